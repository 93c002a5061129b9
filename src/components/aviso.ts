/** A notice for the screen to show; `erro` gives it the red title. */
export interface Aviso {
  mensagem: string;
  erro: boolean;
}
