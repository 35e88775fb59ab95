import { spanCss, TRAILING_LINE } from '../utils/span-css';
import { toPlainText, type TextSpan } from '../utils/text-span';

/** A span tree as React text and styled spans (the same tree the measurer builds). */
export function SpanView({ span }: { span: TextSpan }) {
  return (
    <span style={spanCss(span.style)}>
      {span.text || null}
      {span.children?.map((c, i) => (
        <SpanView key={i} span={c} />
      ))}
    </span>
  );
}

/** The content of a text box, matching what was measured. */
export function TextBoxContent({ text }: { text: TextSpan }) {
  const plain = toPlainText(text);
  return (
    <>
      <SpanView span={text} />
      {plain === '' || plain.endsWith('\n') ? TRAILING_LINE : ''}
    </>
  );
}
