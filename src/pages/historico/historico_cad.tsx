/*
 * Edits one event of a bird as a form. The record that arrives as the route argument fills the
 * fields, and saving hands a new record back through `fecha` instead of writing to the database
 * here. Adding and editing share this path, since the list passes either a stored event or a fresh
 * one that carries just the bird's id.
 */
import { FormDateField, FormDropdown, FormTextField } from '../../components/common/fields';
import { FormScreen, useCadastro } from '../../components/common/form_screen';
import { Historico } from '../../models/historico_model';
import { useFecha, useRouteArg } from '../../navigation/navigation';
import { mascaraData, textoMascarado } from '../../utils/mask';
import { ocorrenciaOpcoes } from '../../utils/options';
import { validaDataObrigatoria, validaEscolha, validaObs } from '../../utils/validators';

interface Valores {
  ocorrenciaDesc: string | undefined;
  data: string;
  anotacoes: string;
}

/** `HistoricoCad`: one event of a bird's history, on a date of the calendar. */
export function HistoricoCad() {
  const historico = useRouteArg('/historico-cad');
  const fecha = useFecha('/historico-cad');
  const { form, alterado } = useCadastro<Valores>('/historico-cad', () => ({
    valores: {
      ocorrenciaDesc: historico.ocorrenciaDesc,
      data: textoMascarado(mascaraData, historico.data),
      anotacoes: historico.anotacoes ?? '',
    },
  }));
  const { control, handleSubmit } = form;
  // Later sources win: the form's values overwrite the record's, while what has no field here,
  // such as `id` and `idAve`, is carried over. The argument itself stays unchanged.
  const gravar = (v: Valores) => fecha(Object.assign(new Historico(), historico, v));
  return (
    <FormScreen title="Histórico" onSubmit={() => handleSubmit(gravar)()} alterado={alterado}>
      <FormDropdown
        control={control}
        name="ocorrenciaDesc"
        label="Ocorrência*"
        obrigatorio
        options={ocorrenciaOpcoes}
        validate={validaEscolha}
      />
      <FormDateField control={control} name="data" label="Data*" validate={validaDataObrigatoria} />
      <FormTextField
        control={control}
        name="anotacoes"
        label="Observações*"
        rows={3}
        validate={validaObs}
      />
    </FormScreen>
  );
}
