import { FormTextField } from '../../components/common/fields';
import { FormScreen, useCadastro } from '../../components/common/form_screen';
import { campoNome } from '../../components/common/referencia';
import { Raca } from '../../models/raca_model';
import { useFecha, useRouteArg } from '../../navigation/navigation';

/**
 * `RacaCad`: a breed's name. Opened with the breed to edit, or without one for a new breed;
 * closes with the breed as typed and stores nothing itself.
 */
export function RacaCad() {
  const raca = useRouteArg('/raca-cad');
  const fecha = useFecha('/raca-cad');
  const { form, alterado } = useCadastro<{ nome: string }>('/raca-cad', () => ({
    valores: { nome: raca?.nome ?? '' },
  }));
  const { control, handleSubmit } = form;
  const submitForm = handleSubmit(({ nome }) => fecha(Object.assign(new Raca(), raca, { nome })));
  return (
    <FormScreen title="Raça" onSubmit={submitForm} alterado={alterado}>
      <FormTextField control={control} name="nome" {...campoNome} />
    </FormScreen>
  );
}
