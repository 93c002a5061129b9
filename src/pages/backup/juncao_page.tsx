/*
 * Shows what a join with another device's backup would bring, and collects which differing records
 * should take the other device's values. The preview arrives as the route argument and is only
 * read; the one piece of state is a set of keys for the differences marked to come from the other
 * device. Counts, differences and refusals are flattened into one list of tagged items, and a
 * single function turns each item into its row. Closing hands the marked records to the screen
 * that opened this one, which does the join, so nothing is written here.
 */
import './juncao.css';
import { IonButton, IonFooter } from '@ionic/react';
import { useState } from 'react';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { BackButton, Screen } from '../../components/common/screen';
import { AreaLista } from '../../components/lista/area_lista';
import { useFecha, useRouteArg } from '../../navigation/navigation';
import type { Diferenca, Escolha, Recusa, TipoJuncao } from '../../provider/db_juncao';

/** One record of each kind, as a difference or a refusal names its kind. */
const UM: Record<TipoJuncao, string> = {
  ave: 'Ave',
  casal: 'Casal',
  ninhada: 'Ninhada',
  historico: 'Histórico',
  especie: 'Espécie',
  raca: 'Raça',
  criador: 'Criador',
};

const MANTER = 'Manter deste aparelho';
const USAR = 'Usar do outro aparelho';

/**
 * The `item` tag tells the rows apart: `linha` switches on it, and TypeScript then knows which
 * payload the row carries.
 */
type Item =
  | { item: 'contagens' }
  | { item: 'todos' }
  | { item: 'secao'; texto: string }
  | { item: 'diferenca'; d: Diferenca }
  | { item: 'recusa'; r: Recusa };

/**
 * The kind is part of the key so that equal `b` values of two kinds stay apart: with `b` 7, a bird
 * gives `ave:7` and a pair gives `casal:7`. The choices are stored and looked up by this text.
 */
const chaveDe = (d: Diferenca | Recusa) => `${d.tipo}:${d.b}`;

/**
 * The prefix keeps a difference and a refusal distinct even with the same kind and `b`: `d:ave:7`
 * against `r:ave:7`. The counts and the choice for all occur at most once, so their tag is key
 * enough.
 */
function chave(i: Item): string {
  if (i.item === 'diferenca') return `d:${chaveDe(i.d)}`;
  if (i.item === 'recusa') return `r:${chaveDe(i.r)}`;
  return i.item === 'secao' ? `s:${i.texto}` : i.item;
}

interface EscolhaProps {
  /** Told apart from every other choice of the screen. */
  grupo: string;
  nome: string;
  /** Undefined when neither option holds (the choice for all, when records differ). */
  usa: boolean | undefined;
  /**
   * Called with true for the other device's record and false for this device's.
   */
  aoEscolher: (usa: boolean) => void;
}

/** "Manter deste aparelho" or "Usar do outro aparelho", as a pair of radio buttons. */
function Opcoes({ grupo, nome, usa, aoEscolher }: EscolhaProps) {
  // The strict comparison with `usa` leaves both buttons unchecked when it is undefined, which is
  // how a mixed choice is shown.
  return (
    <fieldset className="juncao-opcoes">
      <legend className="juncao-invisivel">{nome}</legend>
      {[false, true].map((opcao) => (
        <label key={String(opcao)}>
          <input
            type="radio"
            name={grupo}
            checked={usa === opcao}
            onChange={() => aoEscolher(opcao)}
          />
          {opcao ? USAR : MANTER}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * The preview of a join: per kind of record, how many are new, the same or different; each
 * differing record with both values and the choice of which to keep; the records left out and
 * why. Closes with the records to take from the other device, or with nothing on "Cancelar".
 */
export function JuncaoPage() {
  const previa = useRouteArg('/juncao');
  const fecha = useFecha('/juncao');
  // Starts empty, so every difference keeps this device's record until the user says otherwise.
  const [usados, setUsados] = useState<ReadonlySet<string>>(new Set());
  const { diferencas, recusas } = previa;

  const usa = (d: Diferenca, sim: boolean) => {
    // A new set is built because React compares state by identity: changing the current one in
    // place would not redraw the radio buttons.
    const novos = new Set(usados);
    if (sim) novos.add(chaveDe(d));
    else novos.delete(chaveDe(d));
    setUsados(novos);
  };
  // With five differences, none marked gives false, all five give true and two give undefined.
  // Comparing sizes is enough only while the keys are distinct and the set holds nothing but keys
  // of `diferencas`.
  const todos = usados.size === 0 ? false : usados.size === diferencas.length ? true : undefined;
  // Replaces the whole set, so choices made one by one before are lost.
  const escolheTodos = (sim: boolean) => setUsados(new Set(sim ? diferencas.map(chaveDe) : []));

  // Going through `diferencas` keeps the preview's order and reduces each record to the fields of
  // an `Escolha`. With nothing marked the result is an empty array, which is still truthy: the
  // caller goes on with the join, whereas "Cancelar" returns nothing and makes it discard.
  const juntar = useAcaoUnica(() =>
    fecha(
      diferencas
        .filter((d) => usados.has(chaveDe(d)))
        .map(({ tipo, b, a }): Escolha => ({ tipo, b, a })),
    ),
  );

  const itens: Item[] = [{ item: 'contagens' }];
  // Each section's heading is added only when it has records, so an empty one leaves no trace in
  // the list.
  if (diferencas.length > 0) {
    itens.push({ item: 'secao', texto: 'Diferenças' }, { item: 'todos' });
    itens.push(...diferencas.map((d): Item => ({ item: 'diferenca', d })));
  }
  if (recusas.length > 0) {
    itens.push({ item: 'secao', texto: 'Ficam de fora' });
    itens.push(...recusas.map((r): Item => ({ item: 'recusa', r })));
  }

  const linha = (i: Item) => {
    switch (i.item) {
      case 'contagens':
        return (
          <table className="juncao-contagens">
            <caption>O que o arquivo do outro aparelho traz</caption>
            <tbody>
              {previa.contagens.map(({ tipo, nome, contagem: c }) => (
                <tr key={tipo}>
                  <th scope="row">{nome}</th>
                  <td>Novos: {c.novos}</td>
                  <td>Iguais: {c.iguais}</td>
                  <td>Diferentes: {c.diferentes}</td>
                </tr>
              ))}
            </tbody>
          </table>
        );
      case 'secao':
        return <h2 className="juncao-secao">{i.texto}</h2>;
      case 'todos':
        return (
          <div className="juncao-item">
            <p className="juncao-rotulo">Para todos</p>
            <Opcoes grupo="todos" nome="Para todos" usa={todos} aoEscolher={escolheTodos} />
          </div>
        );
      case 'diferenca': {
        // Used both as the visible heading and as the legend of the radio group, so that each pair
        // of buttons says which record it decides.
        const nome = `${UM[i.d.tipo]}: ${i.d.rotulo}`;
        return (
          <div className="juncao-item">
            <h3 className="juncao-rotulo">{nome}</h3>
            <table className="juncao-campos">
              <thead>
                <tr>
                  <th scope="col">Campo</th>
                  <th scope="col">Este aparelho</th>
                  <th scope="col">Outro aparelho</th>
                </tr>
              </thead>
              <tbody>
                {i.d.campos.map((c) => (
                  <tr key={c.campo}>
                    <th scope="row">{c.campo}</th>
                    <td>{c.aqui}</td>
                    <td>{c.outro}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            <Opcoes
              grupo={chaveDe(i.d)}
              nome={nome}
              usa={usados.has(chaveDe(i.d))}
              aoEscolher={(s) => usa(i.d, s)}
            />
          </div>
        );
      }
      // A refusal shows its reason and offers no choice, so its key never enters `usados`.
      case 'recusa':
        return (
          <div className="juncao-item">
            <h3 className="juncao-rotulo">
              {UM[i.r.tipo]}: {i.r.rotulo}
            </h3>
            <p>{i.r.motivo}</p>
          </div>
        );
    }
  };

  return (
    <Screen
      title="Juntar registros"
      start={<BackButton />}
      scrollY={false}
      footer={
        <IonFooter className="juncao-botoes">
          <IonButton color="light" onClick={() => void fecha()}>
            Cancelar
          </IonButton>
          <IonButton color="primary" onClick={() => void juntar()}>
            JUNTAR
          </IonButton>
        </IonFooter>
      }
    >
      <div className="list-screen">
        <AreaLista
          itens={itens}
          carregando={false}
          textoVazio=""
          cabecalhoTotal={false}
          alturaLinha={(i) => (i.item === 'contagens' ? 280 : i.item === 'diferenca' ? 200 : 80)}
          chave={chave}
          linha={linha}
        />
      </div>
    </Screen>
  );
}
