import { faltouEspaco } from '../provider/falhas';

/** A notice for the screen to show; `erro` gives it the red title. */
export interface Aviso {
  mensagem: string;
  erro: boolean;
}

/** The notice of a form whose record could not be stored. */
export function avisoFalhaGravar(e: unknown): string {
  return faltouEspaco(e)
    ? 'Não foi possível gravar. Verifique o espaço livre do aparelho.'
    : 'Não foi possível gravar. Nada foi alterado.';
}
