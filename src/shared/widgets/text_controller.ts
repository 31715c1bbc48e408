import { useMemo, useState } from 'react';

/** A field's text held by the screen that owns the form; the field reads and writes it. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A text controller kept in the calling component's state. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
