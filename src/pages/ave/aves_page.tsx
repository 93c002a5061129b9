import './aves_page.css';
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle, cloudUpload, download, filter, grid } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { BirdRow } from '../../components/common/bird_row';
import { BottomArea } from '../../components/common/bottom_nav';
import { useLeitura } from '../../components/common/leitura';
import { useExibeAviso } from '../../components/common/dialogs';
import { Dropdown, TextField } from '../../components/common/fields';
import { TelaLista } from '../../components/lista/tela_lista';
import { useTelaLista } from '../../components/lista/use_tela_lista';
import { MaisOpcoes } from '../../components/common/mais_opcoes';
import { MenuFlutuante } from '../../components/common/menu_flutuante';
import { useRelatorioLista } from '../../components/relatorio';
import type { Ave } from '../../models/ave_model';
import type { Especie } from '../../models/especie_model';
import { useLeituraDeclarada, useNavigator } from '../../navigation/navigation';
import { DBAve } from '../../provider/db_ave';
import { DBCasal } from '../../provider/db_casal';
import { DBEspecie } from '../../provider/db_especie';
import { DBHistorico } from '../../provider/db_historico';
import { escolhePlanilha } from '../../fluxos/importacao';
import { exportaPlanilhaAves } from '../../fluxos/planilha';
import { runInTransaction } from '../../provider/store';
import { buscaAve, buscaAveHint } from '../../utils/list_state';
import { sexoOpcoes, statusOpcoes, type Opcao } from '../../utils/options';

/** The filter panel's choices; none chosen passes every bird. */
interface Escolhas {
  idEspecie?: number;
  sexo?: string;
  status?: string;
  /** "Ano de Nascimento": found anywhere in the stored birth date text. */
  ano: string;
}

const SEM_FILTRO: Escolhas = { ano: '' };

const SEM_ESPECIES: readonly Especie[] = [];

/**
 * A bird without birth date never passes, whatever the other choices; a bird saved without one
 * holds an empty text, which is no date either.
 */
function passaFiltro(ave: Ave, { idEspecie, sexo, status, ano }: Escolhas): boolean {
  return (
    ave.dataNasc != null &&
    ave.dataNasc !== '' &&
    ave.dataNasc.includes(ano) &&
    (idEspecie === undefined || ave.idEspecie === idEspecie) &&
    (sexo === undefined || ave.sexo === sexo) &&
    (status === undefined || ave.status === Number(status))
  );
}

interface PainelFiltroProps {
  evento: MouseEvent['nativeEvent'] | undefined;
  fecha: () => void;
  especies: readonly Especie[];
  filtro: Escolhas;
  muda: (filtro: Escolhas) => void;
  filtrar: () => void;
  limpar: () => void;
}

/** The popup of the filter button: choices are kept as picked; only "FILTRAR" applies them. */
function PainelFiltro({
  evento,
  fecha,
  especies,
  filtro,
  muda,
  filtrar,
  limpar,
}: PainelFiltroProps) {
  const opcoesEspecie: Opcao<number>[] = especies.map((e) => ({
    value: e.id ?? 0,
    text: e.nome ?? '',
  }));
  return (
    <MenuFlutuante className="filtro-aves" rotulo="Filtrar" evento={evento} aoFechar={fecha}>
      <div className="filtro-bloco">
        <div className="filtro-topo">
          <span>{'Filtrar por:  '}</span>
          <IonButton fill="clear" className="filtro-limpar" onClick={limpar}>
            Limpar filtro
          </IonButton>
        </div>
        {especies.length > 0 && (
          <Dropdown
            label="Espécie"
            options={opcoesEspecie}
            value={filtro.idEspecie}
            onChange={(idEspecie) => muda({ ...filtro, idEspecie })}
          />
        )}
        <Dropdown
          label="Sexo "
          options={sexoOpcoes}
          value={filtro.sexo}
          onChange={(sexo) => muda({ ...filtro, sexo })}
        />
        <Dropdown
          label="Status "
          options={statusOpcoes}
          value={filtro.status}
          onChange={(status) => muda({ ...filtro, status })}
        />
        <TextField
          label="Ano de Nascimento"
          inputMode="numeric"
          value={filtro.ano}
          onChange={(ano) => muda({ ...filtro, ano })}
        />
        <IonButton fill="clear" className="filtro-filtrar" onClick={filtrar}>
          FILTRAR
        </IonButton>
      </div>
    </MenuFlutuante>
  );
}

/**
 * `AvesPage`: every bird, newest first, searchable and filtered by species, sex, status and
 * year of birth; opens a bird in the form, deletes a bird with its history unless it is in a
 * pair, writes the birds on screen into the bird list report or a spreadsheet, and imports the
 * birds of a spreadsheet.
 */
export function AvesPage() {
  const nav = useNavigator();
  const [dbCasal] = useState(() => new DBCasal());
  const [dbEspecie] = useState(() => new DBEspecie());
  const { primeira, leia } = useLeituraDeclarada('/aves');
  const tela = useTelaLista(leia, { primeira, loadingFlag: true, teste: buscaAve });
  const { valor: especies = SEM_ESPECIES } = useLeitura(() => dbEspecie.getItens());
  const relatorio = useRelatorioLista();
  const exibeAviso = useExibeAviso();

  const [filtro, setFiltro] = useState(SEM_FILTRO);
  const [painel, setPainel] = useState<MouseEvent['nativeEvent']>();
  const filtrar = () => {
    const escolhas = filtro;
    tela.filtra((ave) => passaFiltro(ave, escolhas));
    setPainel(undefined);
  };
  const limparFiltro = () => {
    tela.filtra(undefined);
    setFiltro(SEM_FILTRO);
    setPainel(undefined);
  };

  const abre = (ave?: Ave) => void tela.edita(() => nav.pushNamed('/ave-cad', ave));

  const excluirAve = (ave: Ave) => {
    const id = ave.id ?? 0;
    void tela.exclui(ave, {
      titulo: 'Excluir ave',
      // Its children keep its name, but lose the link to its record.
      detalhe: async () => {
        const filhos = await new DBAve().getTotalFilhos(id);
        return filhos > 0 ? `Esta ave é pai/mãe de ${filhos} ave(s).` : undefined;
      },
      impede: async () =>
        (await dbCasal.getCasalIdAve(id))
          ? 'Essa ave não pode ser excluída, ela esta associada a um casal.'
          : undefined,
      // The bird and its history go together or not at all.
      exclui: () =>
        runInTransaction(async (txn) => {
          await new DBAve(txn).deleteAve(id);
          await new DBHistorico(txn).deleteTodos(id);
        }),
      falha: 'Não foi possível excluir a ave. Nada foi alterado.',
    });
  };

  return (
    <TelaLista
      titulo="Aves"
      drawer
      fim={
        <>
          <IonButton aria-label="Filtrar" onClick={(e) => setPainel(e.nativeEvent)}>
            <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
          </IonButton>
          <MaisOpcoes
            opcoes={[
              {
                texto: 'Download relatório',
                icone: download,
                acao: () => relatorio('relatorio_aves.pdf', tela.lista.shown, 'Relatório de aves'),
              },
              {
                texto: 'Exportar planilha',
                icone: grid,
                // Awaited, so that the menu ignores its entries until it is done. No limit of
                // birds: the file holds no photos.
                acao: async () =>
                  exibeAviso(await exportaPlanilhaAves(tela.lista.shown.map((ave) => ave.id ?? 0))),
              },
              {
                texto: 'Importar planilha',
                icone: cloudUpload,
                // The picker opens within the tap's activation, before the screen does.
                acao: async () => {
                  const escolha = await escolhePlanilha();
                  if (escolha && 'mensagem' in escolha) await exibeAviso(escolha);
                  else if (escolha) {
                    const gravadas = await nav.pushNamed('/importar-planilha', escolha);
                    if (gravadas !== undefined) tela.atualiza();
                  }
                },
              },
            ]}
          />
        </>
      }
      tela={tela}
      dicaBusca={buscaAveHint}
      acimaDaLista={
        tela.lista.filtro && (
          // A tap clears it, as "Limpar filtro" does.
          <button type="button" className="filtro-ativo" onClick={limparFiltro}>
            Filtro ativo
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )
      }
      textoVazio="Nenhum registro encontrado."
      alturaLinha={77}
      chave={(ave) => ave.id ?? 0}
      linha={(ave) => (
        <BirdRow ave={ave} onClick={() => abre(ave)} onExcluir={() => excluirAve(ave)} />
      )}
      aoAdicionar={() => abre()}
      rodape={<BottomArea current={1} />}
    >
      <PainelFiltro
        evento={painel}
        fecha={() => setPainel(undefined)}
        especies={especies}
        filtro={filtro}
        muda={setFiltro}
        filtrar={filtrar}
        limpar={limparFiltro}
      />
    </TelaLista>
  );
}
