import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../../core/utils/use_latest';

/** What a form field offers its form. */
export interface FormFieldHandle {
  /** Runs the field's check, shows its error line when it fails, and says whether it passed. */
  validate(): boolean;
}

/** The fields of one screen's form, so the screen can validate them all at once. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (not stopping at the first failure, so each shows its own error). */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormController | undefined>(undefined);

/** A controller that lives as long as the calling screen. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/** The form of a screen: every field inside it takes part in `controller.validate()`. */
export function AppForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any, for the field's life. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const latest = useLatest(handle);
  useEffect(() => {
    if (form === undefined) return undefined;
    return form.register({ validate: () => latest.current.validate() });
  }, [form, latest]);
}
