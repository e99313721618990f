import { IonTextarea } from '@ionic/react';
import type { ComponentProps, Ref } from 'react';

type TextareaProps = ComponentProps<typeof IonTextarea> & { ref?: Ref<HTMLIonTextareaElement> };

/**
 * The toolkit's textarea with its text kept out of the browser's own files. Chromium saves what a
 * form field holds with the page's state in its session files (to restore the page later) unless
 * the field's autocomplete is off; ion-input turns it off by default, but ion-textarea has no such
 * property, so a note or a message typed into one could outlive an erase of the diary there.
 */
export function PrivateTextarea({ ref, ...props }: TextareaProps) {
  const attached = (textarea: HTMLIonTextareaElement | null) => {
    if (typeof ref === 'function') ref(textarea);
    else if (ref) ref.current = textarea;
    void textarea?.getInputElement().then((native) => native.setAttribute('autocomplete', 'off'));
  };
  return <IonTextarea {...props} ref={attached} />;
}
