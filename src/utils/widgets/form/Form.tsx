import {
  createContext,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';

/** What the page calls through the ref it gives to `<Form>`. */
export interface FormState {
  /** Validates every field, shows each failing field's message, and tells whether all passed. */
  validate(): boolean;
  /** Hides every message shown by an earlier `validate`. */
  reset(): void;
}

export interface FormFieldEntry {
  validate(): boolean;
  reset(): void;
}

interface FormRegistry {
  register(field: FormFieldEntry): () => void;
  /** The form's action, run by Enter on its last field. */
  submit(): void;
}

const FormContext = createContext<FormRegistry | null>(null);

export interface FormProps {
  ref?: Ref<FormState>;
  /** What the form's button does; Enter on the last field does it too. */
  onSubmit?: () => void;
  children?: ReactNode;
}

/** Groups the fields that one submit validates together; it is also their focus scope. */
export function Form({ ref, onSubmit, children }: FormProps) {
  const fields = useRef(new Set<FormFieldEntry>());
  const action = useRef(onSubmit);
  useLayoutEffect(() => {
    action.current = onSubmit;
  });
  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
      submit: () => action.current?.(),
    }),
    [],
  );
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let valid = true;
        // Every field runs, so every failing field shows its message at once.
        for (const field of [...fields.current]) valid = field.validate() && valid;
        return valid;
      },
      reset() {
        for (const field of [...fields.current]) field.reset();
      },
    }),
    [],
  );
  return (
    <FormContext.Provider value={registry}>
      <div data-focus-scope="">{children}</div>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, when there is one; gives the form's action. */
export function useFormRegistration(entry: FormFieldEntry): () => void {
  const registry = useContext(FormContext);
  const latest = useRef(entry);
  useLayoutEffect(() => {
    latest.current = entry;
  });
  useLayoutEffect(() => {
    if (!registry) return;
    return registry.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
    });
  }, [registry]);
  return registry?.submit ?? noAction;
}

const noAction = () => {};
