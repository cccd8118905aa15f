import { style } from '../../../../../theme/style';

/** The round avatar of a list card, with a record's initials. */
export function AvatarIniciais({ texto }: { texto: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44,
        height: 44,
        borderRadius: '50%',
        background: style.azul700,
        color: style.branco,
        fontWeight: 'bold',
        fontSize: 16,
        flexShrink: 0,
      }}
    >
      {texto}
    </span>
  );
}
