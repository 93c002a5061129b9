import './ler_etiqueta.css';
import { IonButton } from '@ionic/react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { useAviso } from '../../components/common/dialogs';
import { Screen } from '../../components/common/screen';
import { useNavigator } from '../../navigation/navigation';
import { platform } from '../../platform';
import { DBCasal } from '../../provider/db_casal';
import { idDaGaiola } from '../../utils/endereco_gaiola';
import { CASAL_NAO_ENCONTRADO } from './gaiola_page';

/** How often a frame of the camera is read. */
const INTERVALO_MS = 250;

const para = (stream: MediaStream | undefined) => stream?.getTracks().forEach((t) => t.stop());

/**
 * `LerEtiquetaPage`: the camera reads a cage card's code and opens the pair's clutches at once;
 * back from them, it reads again. The camera is on only while this screen is the one shown.
 * Without a camera (or permission), a photo of the card is read instead.
 */
export function LerEtiquetaPage() {
  const video = useRef<HTMLVideoElement>(null);
  const nav = useNavigator();
  const aviso = useAviso();
  const [dbCasal] = useState(() => new DBCasal());
  const [camera, setCamera] = useState<'ligando' | 'ligada' | 'indisponivel'>('ligando');
  const [dica, setDica] = useState<string>();
  // A new reading session each time the screen is back on top.
  const [sessao, setSessao] = useState(0);
  // The code last opened is not opened again until the camera has seen something else: back
  // from its pair, the camera most likely still faces the same card.
  const ultimo = useRef<string>(undefined);

  /** Opens the pair of the code; false when the code is no card of this app's, or its pair gone. */
  const abre = async (texto: string): Promise<boolean> => {
    const id = idDaGaiola(texto, platform().origin);
    if (id === undefined) {
      setDica('Etiqueta não reconhecida.');
      return false;
    }
    const casal = await dbCasal.getCasal(id).catch(() => undefined);
    if (!casal) {
      await aviso(CASAL_NAO_ENCONTRADO, true);
      return false;
    }
    setDica(undefined);
    await nav.pushNamed('/ninhadas', casal);
    return true;
  };
  const abreLido = useEffectEvent(abre);

  useEffect(() => {
    const { qrReader } = platform();
    let ativa = true;
    let stream: MediaStream | undefined;
    let proxima: ReturnType<typeof setTimeout> | undefined;
    const le = async () => {
      const texto = await qrReader.read(video.current!).catch(() => undefined);
      if (!ativa) return;
      if (texto === undefined || texto === ultimo.current) {
        if (texto === undefined) ultimo.current = undefined;
        proxima = setTimeout(() => void le(), INTERVALO_MS);
        return;
      }
      ultimo.current = texto;
      // Off while the pair is open: the screen stays under it.
      ativa = false;
      para(stream);
      await abreLido(texto);
      setSessao((s) => s + 1);
    };
    qrReader.camera().then(
      async (s) => {
        if (!ativa) return para(s);
        stream = s;
        video.current!.srcObject = s;
        await video.current!.play().catch(() => undefined);
        setCamera('ligada');
        void le();
      },
      () => ativa && setCamera('indisponivel'),
    );
    return () => {
      ativa = false;
      clearTimeout(proxima);
      para(stream);
    };
  }, [sessao]);

  const lerFoto = useAcaoUnica(async () => {
    const foto = await platform().pictures.pick('gallery');
    if (!foto) return;
    const texto = await createImageBitmap(foto)
      .then((imagem) => platform().qrReader.read(imagem))
      .catch(() => undefined);
    if (texto === undefined) await aviso('Nenhum código encontrado na foto.', true);
    else await abre(texto);
  });

  return (
    <Screen title="Ler etiqueta" drawer>
      <div className="ler-etiqueta">
        {camera === 'indisponivel' ? (
          <p className="ler-etiqueta-sem-camera">Câmera indisponível.</p>
        ) : (
          <>
            <video
              ref={video}
              className="ler-etiqueta-video"
              muted
              playsInline
              aria-hidden="true"
            />
            <p>Aponte a câmera para o código da etiqueta da gaiola.</p>
          </>
        )}
        {dica && (
          <p className="ler-etiqueta-dica" role="status">
            {dica}
          </p>
        )}
        <IonButton expand="block" onClick={() => void lerFoto()}>
          Ler de uma foto
        </IonButton>
      </div>
    </Screen>
  );
}
