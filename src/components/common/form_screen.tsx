import './common.css';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { useCallback, type ReactNode } from 'react';
import { useForm, type DefaultValues, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { useNavigator } from '../../navigation/navigation';
import type { RoutePath } from '../../route_paths';
import { gravaRetorno, type Gravacao } from '../../utils/edit_cycle';
import { Screen } from './screen';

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
  /** `_submitForm`: called by the check icon and by "Gravar". */
  onSubmit: () => void;
  /** More app bar buttons, before the check icon (e.g. a menu). */
  end?: ReactNode;
  footer?: ReactNode;
  /** The fields, top to bottom; "Gravar" follows them. */
  children?: ReactNode;
}

/** The frame of a form: back (returns nothing), title, check icon, a column of fields, "Gravar". */
export function FormScreen({ title, onSubmit, end, footer, children }: FormScreenProps) {
  const nav = useNavigator();
  return (
    <Screen
      title={title}
      start={
        <IonButton aria-label="Voltar" onClick={() => nav.pop()}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      }
      end={
        <>
          {end}
          <IonButton aria-label="Salvar" onClick={onSubmit}>
            <IonIcon slot="icon-only" icon={checkmark} />
          </IonButton>
        </>
      }
      footer={footer}
    >
      <div className="form-column">
        {children}
        <SaveButton onClick={onSubmit} />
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

/**
 * The list side of the edit cycle: opens `route` with `record` (none for a new one) and waits;
 * a record that comes back is inserted (no `id`) or updated, then `atualiza` reloads the list.
 * Resolves with what the form returned, once it has closed.
 */
export function useEditCycle(): <T extends { id?: number | null }>(
  route: RoutePath,
  record: T | undefined,
  gravacao: Gravacao<T>,
  atualiza: () => void,
) => Promise<T | undefined> {
  const nav = useNavigator();
  return useCallback(
    async <T extends { id?: number | null }>(
      route: RoutePath,
      record: T | undefined,
      gravacao: Gravacao<T>,
      atualiza: () => void,
    ) => {
      const result = await nav.pushNamed<T>(route, record);
      void gravaRetorno(result, gravacao, atualiza);
      return result;
    },
    [nav],
  );
}
