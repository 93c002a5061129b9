import './common.css';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useForm, type DefaultValues, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { useRascunho } from '../../navigation/navigation';
import type { Descarte } from '../../navigation/rascunhos';
import { useGuardaDeSaida, useVoltar } from '../../navigation/tela_atual';
import type { RotaDeCadastro } from '../../route_paths';
import { avisoFalhaGravar } from '../aviso';
import { logaFalha } from '../../utils/log';
import { useAcaoUnica } from './acao_unica';
import { useAviso, useDialogo } from './dialogs';
import { BackButton, Screen } from './screen';

/** The "Gravar" button: full width, 50 high, accent colour, white text of size 20. */
export function SaveButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton className="save-button" expand="block" color="secondary" onClick={onClick}>
      Gravar
    </IonButton>
  );
}

export interface FormScreenProps {
  title: string;
  /**
   * `_submitForm`: called by the check icon and by "Gravar". A tap while an earlier one is
   * still being handled (a ring check, say) does nothing. When it fails (the record could not be
   * stored), the form stays open with what was typed and a red notice says so.
   */
  onSubmit: () => unknown;
  /** More app bar buttons, before the check icon (e.g. a menu). */
  end?: ReactNode;
  /** Whether the form differs from what it was opened with: any Back then asks first. */
  alterado?: () => boolean;
  footer?: ReactNode;
  /** The fields, top to bottom; "Gravar" follows them. */
  children?: ReactNode;
}

/** A form's fields, in order: the first takes the focus as the form opens. */
const CAMPOS = 'ion-input, ion-textarea, ion-select';

/** The frame of a form: back (returns nothing), title, check icon, a column of fields, "Gravar". */
export function FormScreen({ title, onSubmit, end, alterado, footer, children }: FormScreenProps) {
  const aviso = useAviso();
  const dialogo = useDialogo();
  useGuardaDeSaida({
    alterado: () => alterado?.() ?? false,
    confirma: async () =>
      (await dialogo({
        titulo: 'Descartar alterações?',
        botoes: ['Descartar', 'Continuar editando'],
      })) === 'Descartar',
  });
  const coluna = useRef<HTMLDivElement>(null);
  const submit = useAcaoUnica(async () => {
    try {
      await onSubmit();
    } catch (e) {
      logaFalha(`gravar (${title})`, e);
      await aviso(avisoFalhaGravar(e), true);
    }
  });
  return (
    <Screen
      title={title}
      start={<BackButton />}
      end={
        <>
          {end}
          <IonButton aria-label="Salvar" onClick={() => void submit()}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        </>
      }
      footer={footer}
      foco={{ inicial: () => coluna.current?.querySelector<HTMLElement>(CAMPOS) }}
    >
      <div className="form-column" ref={coluna}>
        {children}
        <SaveButton onClick={() => void submit()} />
      </div>
    </Screen>
  );
}

/**
 * A form whose validators all run at once on submit; their messages stay under the fields
 * until the next submit. `handleSubmit(onValid)` gives `_submitForm`.
 */
export function useFormCad<V extends FieldValues>(
  defaultValues: DefaultValues<V>,
): UseFormReturn<V> {
  return useForm<V>({
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
}

/** What a form brought back says of the draft it dropped; a form whose record is gone closes. */
const DESCARTES: Record<Descarte, string> = {
  mudou: 'O registro mudou desde o rascunho; o rascunho foi descartado.',
  sumiu: 'Este registro não existe mais; o rascunho foi descartado.',
  falhou: 'Não foi possível ler o registro; o rascunho foi descartado.',
};

/** What a form keeps in its draft: its fields, and whatever else it holds (`X`). */
export type EstadoCadastro<V, X> = { valores: V } & X;

/**
 * The form of a record, kept in a draft as it is typed (see `useRascunho`): its fields start
 * from the draft a reload left, else from `inicial`. `extras` is the rest of the form's state as
 * it starts; the form gives every change of it to `guarda`. A draft dropped as it came back is
 * said so; when its record is gone (or cannot be read), the form then closes, writing nothing.
 */
export function useCadastro<V extends FieldValues, X extends object = object>(
  path: RotaDeCadastro,
  inicial: () => EstadoCadastro<V, X>,
) {
  const { inicial: estado, guarda, alterado, descarte } = useRascunho(path, inicial);
  const form = useFormCad<V>(estado.valores as DefaultValues<V>);
  const aviso = useAviso();
  const voltar = useVoltar();
  useEffect(() => {
    if (!descarte) return;
    void aviso(DESCARTES[descarte]).then(async () => {
      if (descarte !== 'mudou') await voltar();
    });
  }, [descarte, aviso, voltar]);
  useEffect(() => {
    const sub = form.watch((valores) => guarda({ valores } as Partial<EstadoCadastro<V, X>>));
    return () => sub.unsubscribe();
  }, [form, guarda]);
  return { form, extras: estado as X, guarda, alterado };
}
