// Ionic's elements as React components, one small module per element, each defining its element
// from @ionic/core/components before its first render. @ionic/react is one module that imports
// every element it wraps, so whatever a lazy page took from it landed with the first screen;
// here an element's code goes with the pages that draw it.
//
// React sets what the element defines as properties (hence the definition before the first
// render) and listens to `onIonX` handlers as the element's "ionX" events. The classes Ionic
// puts on its host are kept when the owner's class names change.
import {
  createElement,
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ForwardRefExoticComponent,
  type HTMLAttributes,
  type PropsWithoutRef,
  type ReactNode,
  type RefAttributes,
} from 'react';

/** An element's own properties and events (`JSX.IonButton` of @ionic/core), with the DOM's. */
export type IonicProps<E extends HTMLElement, Own> = Own &
  Omit<HTMLAttributes<E>, keyof Own | 'style'> & {
    children?: ReactNode;
    slot?: string;
    /** Ionic's elements are styled through their custom properties ("--background"). */
    style?: CSSProperties | (CSSProperties & { [property: `--${string}`]: string | number | undefined });
  };

export type IonicComponent<E extends HTMLElement, Own> = ForwardRefExoticComponent<
  PropsWithoutRef<IonicProps<E, Own>> & RefAttributes<E>
>;

const words = (s: string) => s.split(/\s+/).filter(Boolean);

/** The host's classes with the owner's previous ones replaced by its new ones. */
export function mergeClasses(current: Iterable<string>, next: string, previous: string): string {
  const mine = new Set(words(next));
  const old = new Set(words(previous));
  const kept = [...current].filter((c) => mine.has(c) || !old.has(c));
  for (const c of mine) if (!kept.includes(c)) kept.push(c);
  return kept.join(' ');
}

// "onIonInput" -> "onionInput": React 19 listens to a custom element's "ionInput" under that name.
const eventProp = (key: string) => (/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key);

export function ionicElement<E extends HTMLElement, Own>(tag: string, define: () => void): IonicComponent<E, Own> {
  const component = forwardRef<E, IonicProps<E, Own>>((props, ref) => {
    // Idempotent; before the element is made, so that React finds its properties.
    define();
    const { className, children, ...rest } = props as { className?: string; children?: ReactNode };
    const element = useRef<E | null>(null);
    const applied = useRef('');
    useLayoutEffect(() => {
      const el = element.current;
      const next = className ?? '';
      if (!el || next === applied.current) return;
      el.className = mergeClasses(el.classList, next, applied.current);
      applied.current = next;
    });
    const setRef = useCallback(
      (el: E | null) => {
        element.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) ref.current = el;
      },
      [ref],
    );
    const attributes: Record<string, unknown> = { ref: setRef };
    for (const [key, value] of Object.entries(rest)) attributes[eventProp(key)] = value;
    return createElement(tag, attributes, children);
  });
  component.displayName = tag;
  return component as IonicComponent<E, Own>;
}
