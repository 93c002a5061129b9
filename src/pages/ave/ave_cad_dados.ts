// What the bird form reads beside what it shows: the whole bird with its photo, the parents'
// names as they are now, the drop-downs' lists, the history flag, and the bird's PDF sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AveFicha } from '../../models/ave_ficha_model';
import { descSexo, type Ave } from '../../models/ave_model';
import type { Criador } from '../../models/criador_model';
import type { Especie } from '../../models/especie_model';
import type { Raca } from '../../models/raca_model';
import { DBAve } from '../../provider/db_ave';
import { DBCriador } from '../../provider/db_criador';
import { DBEspecie } from '../../provider/db_especie';
import { DBHistorico } from '../../provider/db_historico';
import { DBRaca } from '../../provider/db_raca';
import type { PreparaRelatorio } from '../../components/relatorio';
import { logaErroCarga } from '../../utils/log';

/** A parent as the form keeps it: its id and the text of its box. */
export interface Parente {
  id?: number;
  nome: string;
}

/**
 * The photo and the parents of the bird the form was opened with. A list row carries no photo:
 * the whole bird is read as the form opens, and `lida` settles once it has been, so that a bird
 * is never written back without its photo. What the user changes meanwhile is kept.
 */
export function useAveAberta(aberta: Ave | undefined) {
  const [dbAve] = useState(() => new DBAve());
  const [foto, setFoto] = useState(aberta?.foto);
  const [pai, setPai] = useState<Parente>({ id: aberta?.idPai, nome: aberta?.nomePai ?? '' });
  const [mae, setMae] = useState<Parente>({ id: aberta?.idMae, nome: aberta?.nomeMae ?? '' });
  const lida = useRef<Promise<unknown>>(Promise.resolve());
  const mudou = useRef({ foto: false, pai: false, mae: false });
  useEffect(() => {
    const id = aberta?.id;
    if (id == null) return;
    const leitura = dbAve.getAvelId(id).then((inteira) => {
      if (!mudou.current.foto) setFoto(inteira.foto);
    });
    lida.current = leitura;
    leitura.catch(logaErroCarga);
    // The parents' names as they are now (a name, or a ring when the name is empty).
    dbAve.getAveFichaId(id).then((ficha) => {
      if (!ficha) return;
      if (!mudou.current.pai) setPai((p) => ({ ...p, nome: ficha.nomePai ?? '' }));
      if (!mudou.current.mae) setMae((m) => ({ ...m, nome: ficha.nomeMae ?? '' }));
    }, logaErroCarga);
  }, [aberta, dbAve]);

  const mudaFoto = useCallback((nova: string | undefined) => {
    mudou.current.foto = true;
    setFoto(nova);
  }, []);
  const mudaParente = useCallback((sexo: 'M' | 'F', escolhido: Parente) => {
    if (sexo === 'M') {
      mudou.current.pai = true;
      setPai(escolhido);
    } else {
      mudou.current.mae = true;
      setMae(escolhido);
    }
  }, []);
  return { foto, mudaFoto, pai, mae, mudaParente, lida: () => lida.current };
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
  const [especies, setEspecies] = useState<readonly Especie[]>([]);
  const [racas, setRacas] = useState<readonly Raca[]>([]);
  const [criadores, setCriadores] = useState<readonly Criador[]>([]);
  const [temHistorico, setTemHistorico] = useState(false);
  const popula = useCallback(
    (idAve: number | undefined) => {
      dbEspecie.getItens().then(setEspecies, logaErroCarga);
      dbRaca.getItens().then(setRacas, logaErroCarga);
      dbCriador.getCriadores().then(setCriadores, logaErroCarga);
      if (idAve == null) return;
      dbHistorico.getTemHistorico(idAve).then((tem) => tem && setTemHistorico(true), logaErroCarga);
    },
    [dbEspecie, dbRaca, dbCriador, dbHistorico],
  );
  useEffect(() => popula(id), [popula, id]);
  return { especies, racas, criadores, temHistorico, popula };
}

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
