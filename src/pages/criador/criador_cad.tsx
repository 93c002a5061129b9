import { FormTextField } from '../../components/common/fields';
import { FormScreen, useCadastro } from '../../components/common/form_screen';
import { campoNome } from '../../components/common/referencia';
import { Criador } from '../../models/criador_model';
import { useFecha, useRouteArg } from '../../navigation/navigation';
import { formataTelefone } from '../../utils/mask';

interface Campos {
  nome: string;
  email: string;
  site: string;
  /** As shown, through the mask: (11) 2345-6789. */
  telefone: string;
  contato: string;
  cidade: string;
}

/**
 * `CriadorCad`: a breeder's name and contacts. Opened with the breeder to edit, or without one
 * for a new breeder; closes with the breeder as typed and stores nothing itself. Empty fields
 * are kept as empty texts; `dataCadastro` is left as it was.
 */
export function CriadorCad() {
  const criador = useRouteArg('/criador-cad');
  const fecha = useFecha('/criador-cad');
  const { form, alterado } = useCadastro<Campos>('/criador-cad', () => ({
    valores: {
      nome: criador?.nome ?? '',
      email: criador?.email ?? '',
      site: criador?.site ?? '',
      telefone: formataTelefone(criador?.telefone ?? ''),
      contato: criador?.contato ?? '',
      cidade: criador?.cidade ?? '',
    },
  }));
  const { control, handleSubmit } = form;
  const submitForm = handleSubmit((campos) => fecha(Object.assign(new Criador(), criador, campos)));
  return (
    <FormScreen title="Criador" onSubmit={submitForm} alterado={alterado}>
      <FormTextField control={control} name="nome" {...campoNome} />
      <FormTextField control={control} name="email" label="E-mail" type="email" inputMode="email" />
      <FormTextField control={control} name="site" label="Site" />
      <FormTextField
        control={control}
        name="telefone"
        label="Telefone"
        formata={(_, digitado) => formataTelefone(digitado)}
        inputMode="numeric"
      />
      <FormTextField control={control} name="contato" label="Contato" />
      <FormTextField control={control} name="cidade" label="Cidade" />
    </FormScreen>
  );
}
