/** One entry of a drop-down: it shows `text` and yields `value`. */
export interface Opcao<V = string> {
  value: V;
  text: string;
}

export const sexoOpcoes: readonly Opcao[] = [
  { value: 'I', text: 'Indefinido' },
  { value: 'F', text: 'Feminino' },
  { value: 'M', text: 'Masculino' },
];

// Status 1 is written without its accent here, unlike the status text of rows and reports.
export const statusOpcoes: readonly Opcao[] = [
  { value: '1', text: 'Disponivel' },
  { value: '2', text: 'Matriz' },
  { value: '3', text: 'Morto' },
  { value: '4', text: 'Vendido' },
  { value: '5', text: 'outros' },
];

/** The kinds of a history entry; the text shown is the text stored. */
export const ocorrenciaOpcoes: readonly Opcao[] = ['Preventivo', 'Tratamento', 'Outros'].map(
  (kind) => ({ value: kind, text: kind }),
);
