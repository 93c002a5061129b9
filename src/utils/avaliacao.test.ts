/*
 * Checks what verificaAvaliacao decides from the stored row and the current time: create a row,
 * keep it with or without a prompt, or ignore it. Most cases pass a row built in memory and a
 * fixed clock, so the five-day limit is tested to the millisecond. The last case goes through the
 * store, to show that an answer still counts once saved and read back.
 */
import { describe, expect, it } from 'vitest';
import { Avaliacao } from '../models/avaliacao_model';
import { DBAvaliacao } from '../provider/db_avaliacao';
import { avaliacaoRespondida, verificaAvaliacao } from './avaliacao';
import { localDateTimeText } from './calendario';

// The fixed clock: 10 March 2025, 12:00 local time.
const AGORA = new Date(2025, 2, 10, 12, 0, 0, 0);
const HORA = 60 * 60 * 1000;
const DIA = 24 * HORA;

/**
 * The text of the moment that many milliseconds before AGORA; a negative value gives a later one,
 * so antes(-HORA) is 13:00 that day.
 */
const antes = (ms: number) => localDateTimeText(new Date(AGORA.getTime() - ms));
const linha = (status: number | undefined, dataCadastro: string) =>
  Object.assign(new Avaliacao(), { id: 1, status, dataCadastro });

describe('verificaAvaliacao', () => {
  it('on the first start makes a pending row dated now and shows nothing', () => {
    const v = verificaAvaliacao(undefined, AGORA);
    expect(v.acao).toBe('criar');
    // The check on acao also narrows the type, since avaliacao is read only from the "criar"
    // result.
    expect(v.acao === 'criar' && v.avaliacao.toMap()).toEqual({
      id: null,
      status: 2,
      dataCadastro: '2025-03-10 12:00:00.000',
    });
  });

  // Only status 2 prompts, and only from five full days on: 5 * DIA - 1 does not, 5 * DIA does.
  // Future and unreadable dates are kept without a prompt.
  it.each([
    ['pending, 4 days 23 hours', 2, antes(4 * DIA + 23 * HORA), false],
    ['pending, 4 days 23:59:59.999', 2, antes(5 * DIA - 1), false],
    ['pending, exactly 5 days', 2, antes(5 * DIA), true],
    ['pending, 40 days', 2, antes(40 * DIA), true],
    ['pending, a 6-digit fraction 6 days ago', 2, '2025-03-04 11:30:00.120500', true],
    ['pending, a 6-digit fraction 4 days ago', 2, '2025-03-06 11:30:00.120500', false],
    ['pending, the clock set back 6 days', 2, '2025-03-16 12:00:00.000', false],
    ['pending, the clock set back an hour', 2, antes(-HORA), false],
    ['pending, an unreadable date', 2, '10/03/2020', false],
    ['kept without prompting, 40 days', 0, antes(40 * DIA), false],
  ])('%s: kept as current, prompt %s', (_case, status, dataCadastro, exibe) => {
    expect(verificaAvaliacao(linha(status, dataCadastro), AGORA)).toEqual({
      acao: 'manter',
      exibe,
    });
  });

  it.each([
    ['answered', 1],
    ['unknown', 3],
    ['absent', undefined],
  ])('a row of status %s is left alone, however old', (_case, status) => {
    expect(verificaAvaliacao(linha(status, antes(40 * DIA)), AGORA)).toEqual({ acao: 'ignorar' });
  });

  it('after an answer never prompts again, though the date was renewed', async () => {
    const store = new DBAvaliacao();
    const pendente = await store.save(linha(2, antes(6 * DIA)));
    expect(verificaAvaliacao(pendente, AGORA)).toEqual({ acao: 'manter', exibe: true });

    await store.update(avaliacaoRespondida(pendente, AGORA));
    const respondida = await store.getById();
    expect(respondida?.toMap()).toEqual({
      id: pendente.id,
      status: 1,
      dataCadastro: '2025-03-10 12:00:00.000',
    });
    // Day 0 is the renewed date itself, and 5 is where a pending row would start to prompt.
    for (const dias of [0, 5, 6, 365]) {
      expect(verificaAvaliacao(respondida, new Date(AGORA.getTime() + dias * DIA))).toEqual({
        acao: 'ignorar',
      });
    }
  });
});
