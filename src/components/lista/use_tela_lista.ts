import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  buscar,
  comFiltro,
  comResultado,
  listaInicial,
  semRegistro,
  semResultado,
  type Filtro,
  type Lista,
  type Teste,
} from '../../utils/list_state';
import { useAcaoUnica } from '../common/acao_unica';
import { useAviso, useConfirmaExclusao } from '../common/dialogs';
import { logaFalha } from '../../utils/log';
import { useLeitura } from '../common/leitura';

/** How a row is deleted, with the screen's texts and checks. */
export interface Exclusao {
  /** The red title of the confirmation ("Excluir ave", "Excluir", …). */
  titulo: string;
  /** Read before the confirmation: a line it adds under its question, if any. */
  detalhe?: () => Promise<string | undefined>;
  /** After "Confirmar": why the record may not go (a notice), or undefined when it may. */
  impede?: () => Promise<string | undefined>;
  /** The write; the row leaves the list once it has committed. */
  exclui: () => Promise<unknown>;
  /** The notice shown, as an error, when the check or the write fails. */
  falha: string;
}

/** Every list record is a table row with its id. */
export type Registro = { id?: number | null };

export interface TelaListaEstado<T extends Registro> {
  /** What is shown, the search text in its box included. */
  lista: Lista<T>;
  /** The search rule with the screen's test, within the filter in force. */
  busca: (texto: string) => void;
  /**
   * Runs the load again; its result shows the full list (the search text stays in its box and
   * applies again once it changes). Older loads never win.
   */
  atualiza: () => void;
  /** Puts a screen's own filter in force, or none; the search text applies within it. */
  filtra: (filtro: Filtro<T> | undefined) => void;
  /**
   * The edit cycle: opens the form and waits; a form that closed with a record has stored it
   * (its route writes it before it closes), and the list reloads. One form at a time: taps
   * while one is being opened or is open do nothing.
   */
  edita: (abre: () => Promise<T | undefined>) => Promise<T | undefined>;
  /** The id of the record the last form closed with, handed out once (its row takes the focus). */
  tomaEditado: () => number | null | undefined;
  /** Confirms, checks, deletes and only then removes the row; a failure is shown. */
  exclui: (item: T, exclusao: Exclusao) => Promise<void>;
}

export interface OpcoesTelaLista<T> {
  /** The bird and pair lists show a progress indicator until their first load returns. */
  loadingFlag: boolean;
  /** The screen's search test; screens without a search box leave it out. */
  teste?: Teste<T>;
  /** The first load, when the tap that opened the screen started it. */
  primeira?: Promise<readonly T[]>;
}

/**
 * A list screen's records. `carrega` runs when the screen is created (unless the tap that opened
 * it started it already) and on every `atualiza`; its result becomes the full and the shown list
 * in one redraw.
 */
export function useTelaLista<T extends Registro>(
  carrega: () => Promise<readonly T[]>,
  { loadingFlag, teste, primeira }: OpcoesTelaLista<T>,
): TelaListaEstado<T> {
  const [lista, setLista] = useState(() => listaInicial<T>(loadingFlag));
  const latestTeste = useRef(teste);
  useEffect(() => {
    latestTeste.current = teste;
  });
  const { le } = useLeitura(carrega, [], {
    primeira,
    aoLer: (result) => setLista((l) => comResultado(l, result)),
    aoFalhar: () => setLista(semResultado),
  });
  const confirma = useConfirmaExclusao();
  const aviso = useAviso();
  const atualiza = useCallback(() => le(), [le]);

  const busca = useCallback((texto: string) => {
    const test = latestTeste.current;
    if (!test) return;
    // The box shows the key at once; the rows follow without holding up the next key.
    setLista((l) => ({ ...l, texto }));
    startTransition(() => setLista((l) => buscar(l, texto, test)));
  }, []);

  const filtra = useCallback(
    (filtro: Filtro<T> | undefined) => setLista((l) => comFiltro(l, filtro, latestTeste.current)),
    [],
  );

  const emEdicao = useRef(false);
  const editado = useRef<number | null | undefined>(undefined);
  const edita = useCallback(
    async (abre: () => Promise<T | undefined>) => {
      if (emEdicao.current) return undefined;
      emEdicao.current = true;
      try {
        const result = await abre();
        editado.current = result?.id;
        if (result !== undefined) atualiza();
        return result;
      } finally {
        emEdicao.current = false;
      }
    },
    [atualiza],
  );

  // One deletion at a time: a second tap on a bin while one is being handled does nothing.
  const exclui = useAcaoUnica(
    async (item: T, { titulo, detalhe, impede, exclui: write, falha }: Exclusao) => {
      let linha: string | undefined;
      try {
        linha = await detalhe?.();
      } catch (e) {
        logaFalha('ler o que a exclusão deve dizer', e);
      }
      if (!(await confirma(titulo, linha))) return;
      let motivo: string | undefined;
      try {
        motivo = await impede?.();
        if (motivo === undefined) await write();
      } catch {
        await aviso(falha, true);
        return;
      }
      if (motivo !== undefined) await aviso(motivo, true);
      else setLista((l) => semRegistro(l, item));
    },
  );

  const tomaEditado = useCallback(() => {
    const id = editado.current;
    editado.current = undefined;
    return id;
  }, []);

  return { lista, busca, atualiza, filtra, edita, tomaEditado, exclui };
}
