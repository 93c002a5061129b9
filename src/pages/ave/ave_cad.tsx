import { download, gitNetwork, infinite, people } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { FaixaBanner } from '../../components/banner_pequeno';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { useAviso } from '../../components/common/dialogs';
import {
  FormDateField,
  FormDropdown,
  FormTextField,
  ValueBox,
  type FieldValidator,
} from '../../components/common/fields';
import { FormScreen, useCadastro } from '../../components/common/form_screen';
import { FotoCampo } from '../../components/common/foto_campo';
import { MaisOpcoes } from '../../components/common/mais_opcoes';
import { useRelatorio } from '../../components/relatorio';
import { Ave } from '../../models/ave_model';
import { nomeOuAnilha } from '../../models/regras';
import { useNavigator, useFecha, useRouteArg } from '../../navigation/navigation';
import { DBAve } from '../../provider/db_ave';
import { textoDeInteiro } from '../../utils/inteiro';
import { textoDeData } from '../../utils/mask';
import { sexoOpcoes, statusOpcoes, type Opcao } from '../../utils/options';
import { validaDataNascimento, validaEscolha, validaNomeOuAnilha } from '../../utils/validators';
import { preparaFichaAve, useAveAberta, useDadosAve, type EscolhasAve } from './ave_cad_dados';

interface Valores {
  nome: string;
  anilha: string;
  idEspecie: number | undefined;
  sexo: string | undefined;
  dataNasc: string;
  status: string | undefined;
  idRaca: number | undefined;
  cor: string;
  idCriador: number | undefined;
  obs: string;
}

/** The fields of the bird the form was opened with, or empty ones for a new bird. */
function valoresDe(ave: Ave | undefined): Valores {
  return {
    nome: ave?.nome ?? '',
    anilha: ave?.anilha ?? '',
    idEspecie: ave?.idEspecie,
    sexo: ave?.sexo,
    dataNasc: textoDeData(ave?.dataNasc),
    status: ave?.status == null ? undefined : textoDeInteiro(ave.status),
    idRaca: ave?.idRaca,
    cor: ave?.cor ?? '',
    idCriador: ave?.idCriador,
    obs: ave?.obs ?? '',
  };
}

/** What the form keeps in its draft beside its fields. */
interface EstadoAve {
  /** The record as opened, or as "Clonar cadastro" left it. */
  registro: Ave;
  escolhas: EscolhasAve;
}

/** A bird needs a name or a ring, not both. */
const validaNome: FieldValidator<Valores, string> = (nome, valores) =>
  validaNomeOuAnilha(nome, valores.anilha);

const opcoesDe = (itens: readonly { id?: number; nome?: string }[]): Opcao<number>[] =>
  itens.map((item) => ({ value: item.id ?? 0, text: item.nome ?? '' }));

/**
 * `AveCad`: the form of one bird — photo, name, ring, species, sex, parents, birth date, status,
 * breed, colour, breeder and notes — with its offspring, its history, a copy to start a new bird
 * from and its PDF sheet. It closes returning the bird, which its route's write (rotas.ts
 * beside it) stores before the form goes.
 */
export function AveCad() {
  // Created first: the form's ad starts loading before the form's own data.
  const relatorio = useRelatorio({ anuncio: true });
  const aberta = useRouteArg('/ave-cad');
  const fecha = useFecha('/ave-cad');
  const nav = useNavigator();
  const aviso = useAviso();
  const [dbAve] = useState(() => new DBAve());

  // A working copy: nothing done here reaches the list's bird unless the form is saved.
  const { form, extras, guarda, alterado } = useCadastro<Valores, EstadoAve>('/ave-cad', () => ({
    valores: valoresDe(aberta),
    registro: Object.assign(new Ave(), aberta),
    escolhas: {},
  }));
  const [registro, setRegistro] = useState(() => Object.assign(new Ave(), extras.registro));
  const aoEscolher = useCallback((escolhas: EscolhasAve) => guarda({ escolhas }), [guarda]);
  const { foto, mudaFoto, pai, mae, mudaParente, fotoGravada } = useAveAberta(
    aberta,
    extras.escolhas,
    aoEscolher,
  );
  const { especies, racas, criadores, temHistorico, popula } = useDadosAve(aberta?.id);
  const idAve = registro.id;

  const escolheParente = useAcaoUnica(async (sexo: 'M' | 'F') => {
    const ave = await nav.pushNamed('/pais', { sexo, idAve });
    if (ave) mudaParente(sexo, { id: ave.id, nome: nomeOuAnilha(ave.nome, ave.anilha) });
  });

  const abreHistorico = useAcaoUnica(async () => {
    if (idAve == null) return;
    await nav.pushNamed('/historico', idAve);
    popula();
  });

  const gravar = async (v: Valores) => {
    let fotoAve: string | undefined;
    try {
      fotoAve = await fotoGravada();
    } catch {
      void aviso('Não foi possível ler a ave. Nada foi alterado.', true);
      return;
    }
    const anilha = v.anilha.toUpperCase();
    if (await dbAve.getAveAnilha(anilha, idAve ?? 0)) {
      // Not waited for: once the notice has closed, the next tap is a new try.
      void aviso('Anilha já cadastrada', true);
      return;
    }
    await fecha(
      Object.assign(new Ave(), registro, {
        nome: v.nome,
        anilha,
        sexo: v.sexo,
        status: Number(v.status),
        dataNasc: v.dataNasc,
        foto: fotoAve || undefined,
        cor: v.cor,
        obs: v.obs,
        nomePai: pai.nome,
        nomeMae: mae.nome,
        idPai: pai.id ?? 0,
        idMae: mae.id ?? 0,
        idEspecie: v.idEspecie,
        idRaca: v.idRaca,
        idCriador: v.idCriador,
      }),
    );
  };

  const filhos = () => nav.pushNamed('/filhos', registro);
  // The ancestors as stored: a bird never saved has none yet.
  const salva = idAve != null && idAve >= 1;
  const pedigree = () => salva && nav.pushNamed('/pedigree', idAve);

  // "Clonar cadastro": the same data as a new bird, without name, ring and photo.
  const novaAve = () => {
    const nova = Object.assign(new Ave(), registro, {
      id: undefined,
      foto: undefined,
      anilha: undefined,
      nome: undefined,
    });
    setRegistro(nova);
    guarda({ registro: nova });
    form.setValue('nome', '');
    form.setValue('anilha', '');
    mudaFoto(undefined);
  };

  // The sheet shows the bird as opened or cloned, not as typed; the ad waits only for its data.
  const fichaPdf = () =>
    relatorio(`ficha_ave_${idAve}.pdf`, async () =>
      preparaFichaAve(registro, await fotoGravada())(),
    );

  const { control } = form;
  return (
    <FormScreen
      title="Ave"
      onSubmit={() => form.handleSubmit(gravar)()}
      alterado={alterado}
      end={
        <MaisOpcoes
          opcoes={[
            { texto: 'Filhos', icone: people, acao: filhos },
            { texto: 'Pedigree', icone: gitNetwork, acao: pedigree, desabilitada: !salva },
            { texto: 'Clonar cadastro', icone: infinite, acao: novaAve },
            { texto: 'Download ficha PDF', icone: download, acao: fichaPdf },
          ]}
        />
      }
      footer={<FaixaBanner />}
    >
      <FotoCampo foto={foto} onFoto={mudaFoto} />
      <div className="list-divider" />
      <FormTextField
        control={control}
        name="nome"
        label="Nome"
        autocapitalize="sentences"
        validate={validaNome}
      />
      <FormTextField control={control} name="anilha" label="Anilha" />
      <FormDropdown
        control={control}
        name="idEspecie"
        label="Espécie"
        options={opcoesDe(especies)}
      />
      <FormDropdown
        control={control}
        name="sexo"
        label="Sexo*"
        obrigatorio
        options={sexoOpcoes}
        validate={validaEscolha}
      />
      <ValueBox label="Pai" value={pai.nome} onClick={() => void escolheParente('M')} />
      <ValueBox label="Mãe" value={mae.nome} onClick={() => void escolheParente('F')} />
      <FormDateField
        control={control}
        name="dataNasc"
        label="Data Nasc"
        validate={(data) => validaDataNascimento(data, new Date())}
      />
      <FormDropdown
        control={control}
        name="status"
        label="Status*"
        obrigatorio
        options={statusOpcoes}
        validate={validaEscolha}
      />
      <FormDropdown control={control} name="idRaca" label="Raça" options={opcoesDe(racas)} />
      <FormTextField control={control} name="cor" label="Cor" />
      <FormDropdown
        control={control}
        name="idCriador"
        label="Criador"
        options={opcoesDe(criadores)}
      />
      <FormTextField control={control} name="obs" label="Obs" rows={2} />
      {salva && (
        <ValueBox
          label="Histórico"
          value={temHistorico ? 'detalhes' : ''}
          onClick={() => void abreHistorico()}
        />
      )}
      <div className="list-divider" />
    </FormScreen>
  );
}
