import './common.css';
import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';
import { useAcaoUnica } from './acao_unica';
import { IonItem, IonLabel, IonList } from './ionic_itens';
import { MenuFlutuante } from './menu_flutuante';

/** One entry of the menu: an icon, its text and what a tap on it does. */
export interface OpcaoMenu {
  texto: string;
  icone: string;
  acao: () => unknown;
  /** Shown greyed out and not tappable, e.g. while what it needs is not there. */
  desabilitada?: boolean;
}

/**
 * The app bar's three dots ("Mais opções") and the popup menu they open; with `desabilitado`
 * the dots are greyed out and open nothing. A tap on an entry closes the menu and then runs the
 * entry; taps while an entry is still running do nothing.
 */
export function MaisOpcoes({
  opcoes,
  desabilitado = false,
}: {
  opcoes: readonly OpcaoMenu[];
  desabilitado?: boolean;
}) {
  const [evento, setEvento] = useState<MouseEvent['nativeEvent']>();
  const escolhida = useRef<OpcaoMenu>(undefined);
  const executa = useAcaoUnica((opcao: OpcaoMenu) => opcao.acao());
  return (
    <>
      <IonButton
        aria-label="Mais opções"
        disabled={desabilitado}
        onClick={(e) => setEvento(e.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <MenuFlutuante
        className="menu-mais"
        rotulo="Mais opções"
        evento={evento}
        // Closed once it starts closing, so that a tap on the dots meanwhile opens it again.
        aoFechar={() => setEvento(undefined)}
        // The entry runs once the menu has gone: a dialog it opens is then the only one.
        aoSumir={() => {
          const opcao = escolhida.current;
          escolhida.current = undefined;
          if (opcao) void executa(opcao);
        }}
      >
        <IonList lines="none">
          {opcoes.map((opcao) => (
            <IonItem
              key={opcao.texto}
              button
              detail={false}
              disabled={opcao.desabilitada}
              onClick={() => {
                escolhida.current = opcao;
                setEvento(undefined);
              }}
            >
              <IonIcon slot="start" icon={opcao.icone} aria-hidden="true" />
              <IonLabel>{opcao.texto}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </MenuFlutuante>
    </>
  );
}
