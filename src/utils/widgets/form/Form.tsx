import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import type { FocusNode } from './FocusNode';
import { KeyboardActions, keyboardBarConfig } from './KeyboardActions';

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
  /** The field's focus, for the keyboard bar. */
  focusNode?: FocusNode;
  /** The field's element, which puts the bar's fields in screen order. */
  element?: () => Element | null;
  /** Typed on the phone's keyboard (not a read-only choice, date or on-screen keypad field). */
  typed?: boolean;
}

/**
 * A shared choice that the page's selectors write; the form releases it when the page goes, so that it is
 * cleared unless a page opened since has taken it.
 */
export interface ResettableHolder {
  readonly claim: number;
  release(claim: number): void;
}

interface FormRegistry {
  register(field: FormFieldEntry): () => void;
  registerHolder(holder: ResettableHolder): void;
  /** The form's action, run by Enter on its last field. */
  submit(): void;
  /** Runs `step` once every field of the running validation has checked (at once outside one). */
  afterValidation(step: () => void): void;
}

const FormContext = createContext<FormRegistry | null>(null);

/** The holders of forms React has just unmounted; a remount at once takes them back. */
const leaving = new WeakSet<Map<ResettableHolder, number | null>>();

export interface FormProps {
  ref?: Ref<FormState>;
  /** What the form's button does; Enter on the last field does it too. */
  onSubmit?: () => void;
  /** Shows the bar above the phone's keyboard for the form's typed fields, in screen order. */
  keyboardBar?: boolean;
  children?: ReactNode;
}

function inScreenOrder(a: FormFieldEntry, b: FormFieldEntry): number {
  const first = a.element?.();
  const second = b.element?.();
  if (!first || !second || first === second) return 0;
  return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/**
 * Groups the fields that one submit validates together; it is also their focus scope. It resets the shared
 * choices of the selectors inside it when it goes, so a choice made on one page never reaches another.
 */
export function Form({ ref, onSubmit, keyboardBar = false, children }: FormProps) {
  const fields = useRef(new Set<FormFieldEntry>());
  // Each holder with the claim it had once the page was mounted (its opening takes them first).
  const holders = useRef(new Map<ResettableHolder, number | null>());
  const mounted = useRef(false);
  const pending = useRef<(() => void)[] | null>(null);
  const action = useRef(onSubmit);
  // The bar follows the fields that come and go.
  const [, fieldsChanged] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    action.current = onSubmit;
  });
  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.current.add(field);
        fieldsChanged();
        return () => {
          fields.current.delete(field);
          fieldsChanged();
        };
      },
      registerHolder(holder) {
        if (!holders.current.has(holder)) holders.current.set(holder, mounted.current ? holder.claim : null);
      },
      submit: () => action.current?.(),
      afterValidation(step) {
        if (pending.current) pending.current.push(step);
        else step();
      },
    }),
    [],
  );
  // As a page's dispose: a microtask later, and not at all when React mounts the form again at once
  // (its development double mount).
  useEffect(() => {
    const shared = holders.current;
    mounted.current = true;
    for (const [holder, claim] of shared) if (claim === null) shared.set(holder, holder.claim);
    leaving.delete(shared);
    return () => {
      leaving.add(shared);
      queueMicrotask(() => {
        if (!leaving.delete(shared)) return;
        for (const [holder, claim] of shared) holder.release(claim ?? holder.claim);
      });
    };
  }, []);
  const handle = useMemo<FormState>(
    () => ({
      validate() {
        let valid = true;
        const steps: (() => void)[] = [];
        pending.current = steps;
        try {
          // Every field runs, so every failing field shows its message at once.
          for (const field of [...fields.current]) valid = field.validate() && valid;
        } finally {
          pending.current = null;
        }
        for (const step of steps) step();
        return valid;
      },
      reset() {
        for (const field of [...fields.current]) field.reset();
      },
    }),
    [],
  );
  // A page keeps one ref for a dialog's form; the dialog opened again mounts its new form before the
  // closing one has gone, and that one must not clear the ref the new form holds.
  useLayoutEffect(() => {
    if (!ref) return;
    if (typeof ref === 'function') {
      const cleanup = ref(handle);
      return () => {
        if (typeof cleanup === 'function') cleanup();
        else ref(null);
      };
    }
    ref.current = handle;
    return () => {
      if (ref.current === handle) ref.current = null;
    };
  }, [ref, handle]);
  let content = children;
  if (keyboardBar) {
    const nodes = [...fields.current]
      .filter((field) => field.typed !== false && field.focusNode)
      .sort(inScreenOrder)
      .map((field) => field.focusNode!);
    content = <KeyboardActions config={keyboardBarConfig(nodes)}>{children}</KeyboardActions>;
  }
  return (
    <FormContext.Provider value={registry}>
      <div data-focus-scope="">{content}</div>
    </FormContext.Provider>
  );
}

export interface FormRegistration {
  /** The form's action (nothing outside a form). */
  submit: () => void;
  afterValidation: (step: () => void) => void;
}

/** Registers a field with the enclosing form, when there is one. */
export function useFormRegistration(entry: FormFieldEntry): FormRegistration {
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
      get focusNode() {
        return latest.current.focusNode;
      },
      element: () => latest.current.element?.() ?? null,
      get typed() {
        return latest.current.typed;
      },
    });
  }, [registry]);
  return registry ? { submit: registry.submit, afterValidation: registry.afterValidation } : OUTSIDE_A_FORM;
}

const OUTSIDE_A_FORM: FormRegistration = { submit: () => {}, afterValidation: (step) => step() };

/** A selector's shared choice, reset by the enclosing form when the page goes. */
export function useFormHolder(holder: ResettableHolder): void {
  const registry = useContext(FormContext);
  useLayoutEffect(() => {
    registry?.registerHolder(holder);
  }, [registry, holder]);
}
