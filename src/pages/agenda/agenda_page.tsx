import './agenda_page.css';
import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { Screen } from '../../components/common/screen';
import { useLeituraDaRota } from '../../components/common/leitura';
import { useNavigator } from '../../navigation/navigation';
import { diaDe, textoDoDia } from '../../utils/date_text';
import { distancia, type Evento } from '../../utils/agenda';
import { PainelPrazos } from './painel_prazos';

interface SecaoProps {
  titulo: string;
  vazio: string;
  eventos: readonly Evento[];
  abre: (evento: Evento) => void;
  atrasada?: boolean;
}

function Secao({ titulo, vazio, eventos, abre, atrasada = false }: SecaoProps) {
  const hoje = diaDe(new Date());
  return (
    <section className={`agenda-secao${atrasada ? ' agenda-atrasadas' : ''}`}>
      <h2>{titulo}</h2>
      {eventos.length === 0 ? (
        <p className="agenda-vazio">{vazio}</p>
      ) : (
        <ul>
          {eventos.map((e) => (
            <li key={`${e.tipo}-${e.ninhada.id}`}>
              <button type="button" className="agenda-evento" onClick={() => abre(e)}>
                <span className="agenda-evento-tipo">{e.tipo}</span>
                <span className="agenda-evento-quando">
                  {textoDoDia(e.dia)} · {distancia(e.dia, hoje)}
                </span>
                <span className="agenda-evento-gaiola">{e.gaiola}</span>
                <span className="agenda-evento-casal">{e.casal}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * `AgendaPage`: what the clutches ask for — overdue hatches, today's events and the next 14
 * days'. A row opens its clutch in the clutch form; the agenda is read again on return.
 */
export function AgendaPage() {
  const leitura = useLeituraDaRota('/agenda');
  const nav = useNavigator();
  const [prazosAbertos, setPrazosAbertos] = useState(false);
  const abre = useAcaoUnica(async (evento: Evento) => {
    await nav.pushNamed('/ninhada-cad', evento.ninhada);
    leitura.le();
  });
  const agenda = leitura.valor;

  return (
    <Screen
      title="Agenda"
      drawer
      end={
        <IonButton aria-expanded={prazosAbertos} onClick={() => setPrazosAbertos((a) => !a)}>
          Prazos
        </IonButton>
      }
    >
      {prazosAbertos && (
        <PainelPrazos
          aoGravar={() => {
            setPrazosAbertos(false);
            leitura.le();
          }}
        />
      )}
      {agenda === undefined ? (
        <div className="agenda-carregando">
          <IonSpinner />
        </div>
      ) : (
        <div className="agenda">
          <Secao
            titulo="Atrasadas"
            vazio="Nenhuma eclosão atrasada."
            eventos={agenda.atrasadas}
            abre={(e) => void abre(e)}
            atrasada
          />
          <Secao
            titulo="Hoje"
            vazio="Nada para hoje."
            eventos={agenda.hoje}
            abre={(e) => void abre(e)}
          />
          <Secao
            titulo="Próximos 14 dias"
            vazio="Nada nos próximos 14 dias."
            eventos={agenda.proximos}
            abre={(e) => void abre(e)}
          />
        </div>
      )}
    </Screen>
  );
}
