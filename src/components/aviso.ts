import { faltouEspaco } from '../provider/falhas';
import { RegistroAusente } from '../utils/edit_cycle';

/** A notice for the screen to show; `erro` gives it the red title. */
export interface Aviso {
  mensagem: string;
  erro: boolean;
}

/** The notice of a form whose record could not be stored. */
export function avisoFalhaGravar(e: unknown): string {
  if (e instanceof RegistroAusente)
    return 'Não foi possível gravar: este registro não existe mais.';
  return faltouEspaco(e)
    ? 'Não foi possível gravar. Verifique o espaço livre do aparelho.'
    : 'Não foi possível gravar. Nada foi alterado.';
}
