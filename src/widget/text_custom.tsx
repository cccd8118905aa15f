/**
 * Renders a text in a span, at weight 700 when bold is exactly true; a null text shows empty.
 */
export interface TextCustomProps {
  text: string | null | undefined;
  bold?: boolean | null;
  fontSize?: number | null;
}

export function TextCustom({ text, bold, fontSize }: TextCustomProps) {
  return <span style={{ fontSize: fontSize ?? undefined, fontWeight: bold === true ? 700 : 400 }}>{text ?? ''}</span>;
}
