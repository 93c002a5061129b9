import './pedigree.css';
import { download } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useLeitura } from '../../components/common/leitura';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { Carregando } from '../../components/common/carregando';
import { MaisOpcoes } from '../../components/common/mais_opcoes';
import { useRelatorio } from '../../components/relatorio';
import { BackButton, Screen } from '../../components/common/screen';
import type { AvePedigree, Pedigree } from '../../models/pedigree_model';
import { nomeOuAnilha } from '../../models/regras';
import { useNavigator, useRouteArg } from '../../navigation/navigation';
import { DBParentesco } from '../../provider/db_parentesco';
import { corCss, corDoSexo } from '../../components/grafico/grafico_aves';
import { percentual } from '../../utils/parentesco';

/** What a bird that is no longer in the register shows: every box unknown. */
const SEM_AVE: Pedigree = {
  geracoes: [1, 2, 4, 8].map((n) => Array.from({ length: n }, () => undefined)),
  coeficiente: 0,
};

/**
 * One ancestor: name and ring (or the ring alone), birth year, in its sex's colour; tapping it
 * opens its pedigree.
 */
function Caixa({ ave, onClick }: { ave: AvePedigree | undefined; onClick?: () => void }) {
  if (ave === undefined) {
    return <div className="pedigree-caixa pedigree-desconhecido">Desconhecido</div>;
  }
  const conteudo = (
    <>
      <span className="pedigree-nome">{nomeOuAnilha(ave.nome, ave.anilha)}</span>
      {ave.nome && ave.anilha && <span className="pedigree-anilha">{ave.anilha}</span>}
      {ave.anoNasc !== undefined && <span className="pedigree-ano">{ave.anoNasc}</span>}
    </>
  );
  const style = { background: corCss(corDoSexo(ave.sexo)) };
  return onClick ? (
    <button type="button" className="pedigree-caixa" style={style} onClick={onClick}>
      {conteudo}
    </button>
  ) : (
    <div className="pedigree-caixa" style={style}>
      {conteudo}
    </div>
  );
}

/**
 * The pedigree of one bird: the bird on top and under it its parents, grandparents and
 * great-grandparents in three columns, each box level with the middle of its two parents, so
 * that the tree fits a phone's width; then the bird's inbreeding coefficient. Tapping an
 * ancestor opens that ancestor's pedigree on top.
 */
export function PedigreePage() {
  const id = useRouteArg('/pedigree');
  const nav = useNavigator();
  const [db] = useState(() => new DBParentesco());
  const leitura = useLeitura(async () => (await db.getPedigree(id)) ?? SEM_AVE);
  // A read that failed shows the empty tree, as a bird not in the register does.
  const pedigree = leitura.falhou ? (leitura.valor ?? SEM_AVE) : leitura.valor;

  // Read again, so that the paper shows the register as it is when asked for.
  const relatorio = useRelatorio({ anuncio: false });
  const baixaPdf = () =>
    relatorio(`pedigree_ave_${id}.pdf`, async () => {
      const atual = await db.getPedigree(id);
      return atual && (async () => ({ tipo: 'pedigree', pedigree: atual }));
    });

  // A second tap while the ancestor's screen slides in opens no second one.
  const abre = useAcaoUnica((idAve: number) => nav.pushNamed('/pedigree', idAve));
  const linhas = pedigree ? pedigree.geracoes[pedigree.geracoes.length - 1].length : 0;
  return (
    <Screen
      title="Pedigree"
      start={<BackButton />}
      end={
        <MaisOpcoes
          opcoes={[{ texto: 'Download pedigree PDF', icone: download, acao: baixaPdf }]}
        />
      }
    >
      {pedigree === undefined ? (
        <div className="list-empty">
          <Carregando />
        </div>
      ) : (
        <div className="pedigree">
          <div className="pedigree-ave">
            <Caixa ave={pedigree.geracoes[0][0]} />
          </div>
          <div className="pedigree-arvore">
            {pedigree.geracoes.slice(1).flatMap((geracao, g) =>
              geracao.map((ave, k) => {
                const altura = linhas / geracao.length;
                const celula: CSSProperties = {
                  gridColumn: g + 1,
                  gridRow: `${k * altura + 1} / span ${altura}`,
                };
                return (
                  <div key={`${g}-${k}`} className="pedigree-celula" style={celula}>
                    <Caixa ave={ave} onClick={ave && (() => void abre(ave.id))} />
                  </div>
                );
              }),
            )}
          </div>
          <div className="pedigree-consanguinidade">
            {`Consanguinidade: ${percentual(pedigree.coeficiente)}`}
          </div>
        </div>
      )}
    </Screen>
  );
}
