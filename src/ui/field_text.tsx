import { Fragment } from 'react';

// Embedding, override and isolate marks, and the marks that end them.
const bidiControl = /([\u202A-\u202E\u2066-\u2069])/;

/**
 * A field's value shown in its own direction isolate, so that a right-to-left value never moves the
 * text after it; a phone number always reads left to right. Each bidi mark inside the value stands
 * in an isolate of its own, where it acts on nothing: "\u202Egnp.exe" shows as "gnp.exe". The text
 * itself is shown unchanged.
 */
export function FieldText({ text, phone = false }: { text: string; phone?: boolean }) {
  const pieces = text.split(bidiControl);
  return (
    <bdi dir={phone ? 'ltr' : 'auto'}>
      {pieces.map((piece, index) =>
        index % 2 === 1 ? <bdi key={index}>{piece}</bdi> : <Fragment key={index}>{piece}</Fragment>,
      )}
    </bdi>
  );
}
