import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** Answers an error message for the text, or nothing when it is acceptable. */
export type Validator = (text: string) => string | null | undefined;

/** What a form holds of one of its fields. */
export interface FormField {
  /** Runs the field's validator on its current text, shows or clears the error, answers it. */
  validate(): string | null;
  /** Hands the current text to the field's on-saved action. */
  save(): void;
  /** Clears the shown error. */
  reset(): void;
  /** The field's element, used to keep the fields in screen order. */
  element(): Element | null;
}

/**
 * The state of one form. Fields inside `<Form form={…}>` join it on their own; the screen then
 * asks the form:
 *
 * ```tsx
 * const form = useForm();
 * const submit = () => {
 *   if (!form.validate()) return; // every failing field now shows its message under it
 *   form.save();
 *   …
 * };
 * return <Form form={form}><InputFormField validator={…} … /></Form>;
 * ```
 *
 * `validate()` answers true when every field passes; `firstError` then holds null, otherwise the
 * message of the first failing field in screen order (for a snack bar, say). Errors stay shown
 * until the next `validate()` or `reset()`.
 */
export class FormState {
  private readonly fields = new Set<FormField>();
  private error: string | null = null;

  /** Joins a field to the form; answers the function that removes it again. */
  attach(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own message); true when none failed. */
  validate(): boolean {
    let first: string | null = null;
    for (const field of this.ordered()) {
      const message = field.validate();
      if (message !== null && first === null) first = message;
    }
    this.error = first;
    return first === null;
  }

  /** The first failing field's message at the last `validate()`, or null. */
  get firstError(): string | null {
    return this.error;
  }

  /** Runs every field's on-saved action with its text. */
  save(): void {
    for (const field of this.ordered()) field.save();
  }

  /** Clears every shown error. */
  reset(): void {
    this.error = null;
    for (const field of this.fields) field.reset();
  }

  private ordered(): FormField[] {
    return [...this.fields].sort((a, b) => {
      const ea = a.element();
      const eb = b.element();
      if (!ea || !eb || ea === eb) return 0;
      return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  }
}

const FormContext = createContext<FormState | null>(null);

/** A form state that lives as long as the calling screen. */
export function useForm(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/** Makes the fields inside join `form`. Draws nothing of its own. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Joins the calling field to the enclosing form (if any). Answers the error to show and the ref
 * to put on the field's root element.
 */
export function useFormField(state: { text: string; validator?: Validator; onSaved?: (text: string) => void }): {
  error: string | null;
  ref: RefObject<HTMLDivElement | null>;
} {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  useEffect(() => {
    if (!form) return;
    return form.attach({
      validate() {
        const { validator, text } = latest.current;
        const message = validator?.(text) ?? null;
        setError(message);
        return message;
      },
      save() {
        latest.current.onSaved?.(latest.current.text);
      },
      reset() {
        setError(null);
      },
      element() {
        return ref.current;
      },
    });
  }, [form]);
  return { error, ref };
}
