/*
 * Shows a captioned, read-only content in which tagged phone numbers and e-mail addresses are
 * links. The content is first cut into an ordered list of typed pieces, then each piece is drawn
 * as a link or a plain span according to its type. A click is handed to UrlLauncherUtils instead
 * of the browser.
 */
import { UrlLauncherUtils } from '../util/url_launcher_utils';
import { TextType, TextWithType } from './text_with_type';
import './text_field_disabled_with_url_launcher.css';

interface Tag {
  open: string;
  close: string;
  type: TextType;
}

const TAGS: Tag[] = [
  { open: '<tel>', close: '</tel>', type: TextType.phoneNumber },
  { open: '<email>', close: '</email>', type: TextType.email },
];

/**
 * Cuts a content into plain, phone and e-mail pieces. Phone tags are taken first; a tag without its
 * closing tag is left in the text as typed.
 */
export function generateListTextwithType(text: string): TextWithType[] {
  const pieces: TextWithType[] = [];
  let rest = text;
  for (;;) {
    let found = false;
    for (const tag of TAGS) {
      const start = rest.indexOf(tag.open);
      if (start < 0) continue;
      // Searches past the opening tag, so a stray closing tag earlier in the text is not matched.
      // In "Tel <tel>123</tel> ok" start is 4 and end is 12: the pieces are "Tel " and "123", and
      // rest becomes " ok".
      const end = rest.indexOf(tag.close, start + tag.open.length);
      if (end < 0) continue;
      // Pushed even when empty, as happens when the content begins with the tag.
      pieces.push(new TextWithType(rest.substring(0, start), TextType.text));
      pieces.push(new TextWithType(rest.substring(start + tag.open.length, end), tag.type));
      rest = rest.substring(end + tag.close.length);
      found = true;
      break;
    }
    // The loop must end: each match shortens rest by at least its two tags, and a pass without a
    // match stops here.
    if (!found) break;
  }
  // What remains is always added, so even an empty content gives one piece.
  pieces.push(new TextWithType(rest, TextType.text));
  return pieces;
}

export interface TextFieldDisabledWithUrlLauncherProps {
  content: string;
  caption: string;
}

/** Read-only content whose tagged phone numbers and addresses open the dialer or the mail app. */
export function TextFieldDisabledWithUrlLauncher({ content, caption }: TextFieldDisabledWithUrlLauncherProps) {
  const pieces = generateListTextwithType(content ?? '');
  return (
    <div className="texto-com-links">
      <fieldset className="texto-com-links-moldura">
        <legend className="texto-com-links-legenda">{caption}</legend>
        <div className="texto-com-links-conteudo">
          {pieces.map((piece, index) => {
            // Server texts are React text nodes: never read as HTML.
            const key = `${index}-${piece.textType}`;
            if (piece.textType === TextType.phoneNumber) {
              return (
                <a
                  key={key}
                  href={`tel:${piece.text}`}
                  className="texto-com-links-link telefone"
                  onClick={(event) => {
                    // Keeps the browser from also following the href, which would open the number
                    // a second time.
                    event.preventDefault();
                    void UrlLauncherUtils.launchTelefone(piece.text);
                  }}
                >
                  {piece.text}
                </a>
              );
            }
            if (piece.textType === TextType.email) {
              return (
                <a
                  key={key}
                  href={`mailto:${piece.text}`}
                  className="texto-com-links-link"
                  onClick={(event) => {
                    event.preventDefault();
                    void UrlLauncherUtils.launchEmail(piece.text);
                  }}
                >
                  {piece.text}
                </a>
              );
            }
            return <span key={key}>{piece.text}</span>;
          })}
        </div>
      </fieldset>
    </div>
  );
}

// Makes the function reachable from the component as well as by import.
TextFieldDisabledWithUrlLauncher.generateListTextwithType = generateListTextwithType;
