// What the bird form reads beside what it shows: the whole bird with its photo, the parents'
// names as they are now, the drop-downs' lists, the history flag, and the bird's PDF sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLeitura } from '../../components/common/leitura';
import { AveFicha } from '../../models/ave_ficha_model';
import { descSexo, type Ave } from '../../models/ave_model';
import { DBAve } from '../../provider/db_ave';
import { DBCriador } from '../../provider/db_criador';
import { DBEspecie } from '../../provider/db_especie';
import { DBHistorico } from '../../provider/db_historico';
import { DBRaca } from '../../provider/db_raca';
import type { PreparaRelatorio } from '../../components/relatorio';

/** A parent as the form keeps it: its id and the text of its box. */
export interface Parente {
  id?: number;
  nome: string;
}

/** What the user chose in the form beside its fields; absent while the bird's own stands. */
export interface EscolhasAve {
  fotoNova?: { foto: string | undefined };
  pai?: Parente;
  mae?: Parente;
}

/**
 * The photo and the parents of the bird the form was opened with. A list row carries no photo:
 * the whole bird is read as the form opens, and `fotoGravada` gives the photo the bird is to be
 * written with once that read has ended, so that a bird is never written back without its
 * photo. The parents' boxes show their names as they are now (a name, or the ring when the name
 * is empty); a parent no longer in the register keeps the name the bird stored. What the user
 * changes meanwhile is kept.
 */
export function useAveAberta(
  aberta: Ave | undefined,
  escolhidas: EscolhasAve,
  aoEscolher: (escolhas: EscolhasAve) => void,
) {
  const [dbAve] = useState(() => new DBAve());
  const id = aberta?.id;
  const inteira = useLeitura(async () => (id == null ? undefined : dbAve.getAvelId(id)));
  const ficha = useLeitura(async () => (id == null ? undefined : dbAve.getAveFichaId(id)));
  const [escolhas, setEscolhas] = useState(escolhidas);
  const { fotoNova, pai: paiEscolhido, mae: maeEscolhida } = escolhas;
  const escolhida = useRef(fotoNova);
  useEffect(() => {
    escolhida.current = fotoNova;
  });
  const muda = useCallback(
    (parte: EscolhasAve) =>
      setEscolhas((atuais) => {
        const novas = { ...atuais, ...parte };
        aoEscolher(novas);
        return novas;
      }),
    [aoEscolher],
  );

  const fotoLida = inteira.lida ? inteira.valor?.foto : aberta?.foto;
  const foto = fotoNova ? fotoNova.foto : fotoLida;
  const pai = paiEscolhido ?? {
    id: aberta?.idPai,
    nome: ficha.valor?.nomePai ?? aberta?.nomePai ?? '',
  };
  const mae = maeEscolhida ?? {
    id: aberta?.idMae,
    nome: ficha.valor?.nomeMae ?? aberta?.nomeMae ?? '',
  };

  const mudaFoto = useCallback(
    (nova: string | undefined) => muda({ fotoNova: { foto: nova } }),
    [muda],
  );
  const mudaParente = useCallback(
    (sexo: 'M' | 'F', parente: Parente) => muda(sexo === 'M' ? { pai: parente } : { mae: parente }),
    [muda],
  );
  /** The photo to write or print: the one chosen here, else the bird's as read; fails with the read. */
  const fotoGravada = useCallback(async (): Promise<string | undefined> => {
    const lida = id == null ? aberta?.foto : (await inteira.pronta())?.foto;
    const nova = escolhida.current;
    return nova ? nova.foto : lida;
  }, [id, aberta, inteira]);
  return { foto, mudaFoto, pai, mae, mudaParente, fotoGravada };
}

/**
 * The drop-downs' lists and the history flag, loaded when the form opens and again by `popula`
 * (when the history screen closes). The flag, once set, stays set while the form is open.
 */
export function useDadosAve(id: number | undefined) {
  const [dbEspecie] = useState(() => new DBEspecie());
  const [dbRaca] = useState(() => new DBRaca());
  const [dbCriador] = useState(() => new DBCriador());
  const [dbHistorico] = useState(() => new DBHistorico());
  const especies = useLeitura(() => dbEspecie.getItens());
  const racas = useLeitura(() => dbRaca.getItens());
  const criadores = useLeitura(() => dbCriador.getCriadores());
  const [temHistorico, setTemHistorico] = useState(false);
  const historico = useLeitura(
    async () => (id == null ? false : dbHistorico.getTemHistorico(id)),
    [],
    { aoLer: (tem) => tem && setTemHistorico(true) },
  );
  const popula = () => {
    especies.le();
    racas.le();
    criadores.le();
    historico.le();
  };
  return {
    especies: especies.valor ?? NENHUM,
    racas: racas.valor ?? NENHUM,
    criadores: criadores.valor ?? NENHUM,
    temHistorico,
    popula,
  };
}

const NENHUM: readonly never[] = [];

/**
 * "Download ficha PDF": the sheet of the bird as the form holds it (as opened, cloned or with its
 * new photo), with the species, breed and parents' names the register gives and the bird's
 * history. The sheet's data is read first; then the request is made, as "ficha_ave_" + id +
 * ".pdf". A bird never saved has no sheet.
 */
export function preparaFichaAve(registro: Ave, foto: string | undefined): PreparaRelatorio {
  return async () => {
    const idAve = registro.id;
    if (idAve == null) return undefined;
    const dados = await new DBAve().getAveFichaId(idAve);
    if (!dados) return undefined;
    const { descEspecie, nomePai, nomeMae, raca } = dados;
    return async () => ({
      tipo: 'ave',
      titulo: 'FICHA AVE',
      ficha: Object.assign(new AveFicha(), {
        nome: registro.nome,
        anilha: registro.anilha,
        dataNasc: registro.dataNasc,
        cor: registro.cor,
        foto,
        obs: registro.obs,
        sexo: descSexo(registro.sexo),
        descEspecie,
        nomePai,
        nomeMae,
        raca,
        historico: await new DBHistorico().getHistorico(idAve),
      }),
    });
  };
}
