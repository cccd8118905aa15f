import './contabilidade.css';

/** The round avatar of a list card, with a record's initials. */
export function AvatarIniciais({ texto }: { texto: string }) {
  return (
    <span aria-hidden="true" className="contabilidade-avatar">
      {texto}
    </span>
  );
}
