// Every text a rendered tree shows or announces: text children and the labels screen readers read.
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { badWordIn } from './anyJson';

type Node = ReactTestRendererJSON | string | null;

const SPOKEN_PROPS = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder'];

export function drawnTexts(root: Node | Node[]): string[] {
  const out: string[] = [];
  const visit = (node: Node | Node[]): void => {
    if (node === null) return;
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    for (const key of SPOKEN_PROPS) {
      const value: unknown = node.props[key];
      if (typeof value === 'string') out.push(value);
    }
    // String(), not JSON: a NaN progress value must read as NaN, not null.
    const progress: unknown = node.props.accessibilityValue;
    if (typeof progress === 'object' && progress !== null) {
      for (const value of Object.values(progress)) {
        if (value !== undefined) out.push(String(value));
      }
    }
    (node.children ?? []).forEach(visit);
  };
  visit(root);
  return out;
}

/** The drawn texts that hold a placeholder word ("NaN", "undefined", …). */
export function badDrawnTexts(root: Node | Node[]): string[] {
  return drawnTexts(root).filter((text) => badWordIn(text) !== undefined);
}
