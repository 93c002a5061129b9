import { useState } from 'react';
import { useLeitura } from '../../components/common/leitura';
import { FormDateField, FormNumberField } from '../../components/common/fields';
import { FormScreen, useCadastro } from '../../components/common/form_screen';
import { Ninhada } from '../../models/ninhada_model';
import { useFecha, useRouteArg } from '../../navigation/navigation';
import { DBCasal } from '../../provider/db_casal';
import { leInteiro, textoDeInteiro } from '../../utils/inteiro';
import { mascaraData, textoMascarado } from '../../utils/mask';
import { previsaoNascimento } from '../../utils/previsao';
import {
  validaDataEclosao,
  validaDataObrigatoria,
  validaFilhotes,
  validaNumOvos,
} from '../../utils/validators';

interface Campos {
  qtdOvos: string;
  qtdFilhotes: string;
  dataInicioChoco: string;
  dataNasc: string;
}

/**
 * `NinhadaCad`: eggs, chicks, start of incubation and hatch date of one clutch. Until it has
 * hatched, the predicted date is the start plus the incubation days of the species of the
 * pair's male. Closes with the clutch for the list to store.
 */
export function NinhadaCad() {
  const ninhada = useRouteArg('/ninhada-cad');
  const fecha = useFecha('/ninhada-cad');
  const [dbCasal] = useState(() => new DBCasal());
  // Absent until the lookup has answered with a number; a save before then predicts nothing.
  const { valor: diasIncubacao } = useLeitura(() => dbCasal.getIncubacao(ninhada.idCasal ?? 0));
  const { form, alterado } = useCadastro<Campos>('/ninhada-cad', () => ({
    valores: {
      qtdOvos: textoDeInteiro(ninhada.qtdOvos),
      qtdFilhotes: textoDeInteiro(ninhada.qtdFilhotes),
      dataInicioChoco: textoMascarado(mascaraData, ninhada.dataInicioChoco),
      dataNasc: textoMascarado(mascaraData, ninhada.dataNasc),
    },
  }));

  // A hatch date clears the prediction; the prediction is made again on every save.
  const submitForm = form.handleSubmit((campos) => {
    const nasceu = campos.dataNasc !== '';
    return fecha(
      Object.assign(new Ninhada(), ninhada, {
        qtdOvos: leInteiro(campos.qtdOvos) ?? 0,
        qtdFilhotes: leInteiro(campos.qtdFilhotes) ?? 0,
        dataInicioChoco: campos.dataInicioChoco,
        dataPrevistaNasc: nasceu
          ? undefined
          : previsaoNascimento(campos.dataInicioChoco, diasIncubacao),
        dataNasc: nasceu ? campos.dataNasc : undefined,
      }),
    );
  });

  return (
    <FormScreen title="Ninhada" onSubmit={submitForm} alterado={alterado}>
      <FormNumberField
        control={form.control}
        name="qtdOvos"
        label="Número de ovos*"
        digitos={3}
        validate={validaNumOvos}
      />
      <FormNumberField
        control={form.control}
        name="qtdFilhotes"
        label="Número de filhotes"
        digitos={3}
        validate={(filhotes, campos) => validaFilhotes(filhotes, campos.qtdOvos)}
      />
      <FormDateField
        control={form.control}
        name="dataInicioChoco"
        label="Data início choco*"
        validate={validaDataObrigatoria}
      />
      <FormDateField
        control={form.control}
        name="dataNasc"
        label="Data nascimento"
        validate={(data, campos) => validaDataEclosao(data, campos.dataInicioChoco)}
      />
    </FormScreen>
  );
}
