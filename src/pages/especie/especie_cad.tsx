import { FormNumberField, FormTextField } from '../../components/common/fields';
import { FormScreen, useCadastro } from '../../components/common/form_screen';
import { campoNome } from '../../components/common/referencia';
import { Especie } from '../../models/especie_model';
import { useFecha, useRouteArg } from '../../navigation/navigation';
import { leInteiro, textoDeInteiro } from '../../utils/inteiro';

interface Campos {
  nome: string;
  /** Digits only; empty for a species without a known period. */
  incubacao: string;
}

/**
 * `EspecieCad`: a species' name and incubation period in days. Opened with the species to edit,
 * or without one for a new species; closes with the species as typed and stores nothing
 * itself. An empty "Incubação" leaves the period null, so clutches get no predicted date.
 */
export function EspecieCad() {
  const especie = useRouteArg('/especie-cad');
  const fecha = useFecha('/especie-cad');
  const { form, alterado } = useCadastro<Campos>('/especie-cad', () => ({
    valores: { nome: especie?.nome ?? '', incubacao: textoDeInteiro(especie?.diasIncubacao) },
  }));
  const { control, handleSubmit } = form;
  const submitForm = handleSubmit(({ nome, incubacao }) =>
    fecha(Object.assign(new Especie(), especie, { nome, diasIncubacao: leInteiro(incubacao) })),
  );
  return (
    <FormScreen title="Espécie" onSubmit={submitForm} alterado={alterado}>
      <FormTextField control={control} name="nome" {...campoNome} />
      <FormNumberField control={control} name="incubacao" label="Incubação" />
    </FormScreen>
  );
}
