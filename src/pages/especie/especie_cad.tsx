import { FormNumberField, FormTextField } from '../../components/common/fields';
import { FormScreen, useFormCad } from '../../components/common/form_screen';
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
  const { control, handleSubmit } = useFormCad<Campos>({
    nome: especie?.nome ?? '',
    incubacao: textoDeInteiro(especie?.diasIncubacao),
  });
  const submitForm = handleSubmit(({ nome, incubacao }) =>
    fecha(Object.assign(new Especie(), especie, { nome, diasIncubacao: leInteiro(incubacao) })),
  );
  return (
    <FormScreen title="Espécie" onSubmit={submitForm}>
      <FormTextField control={control} name="nome" {...campoNome} />
      <FormNumberField control={control} name="incubacao" label="Incubação" />
    </FormScreen>
  );
}
