import { attach, trash } from 'ionicons/icons';
import { style } from '../theme/style';
import { chaveDe } from './chave_objeto';
import { FAINT_ICON_COLOR, ListCard } from './list_card';
import './lista_anexos.css';

/** How an attachment is removed: a swipe to "Excluir", or the trash icon of its card. */
export type RemocaoAnexo = 'deslizar' | 'lixeira';

export interface ListaAnexosProps<T extends object> {
  anexos: readonly T[];
  /** Shown in place of the list when it is empty. */
  textoVazio: string;
  /** The cards' icon; a paper clip when not given. */
  icone?: string;
  titulo: (anexo: T) => string | null | undefined;
  descricao?: (anexo: T) => string | null | undefined;
  abrir: (anexo: T) => void;
  remocao?: RemocaoAnexo;
  /** Whether this attachment may be removed; all of them when not given. */
  removivel?: (anexo: T) => boolean;
  remover?: (anexo: T) => void;
}

export function TextoListaVazia({ texto }: { texto: string }) {
  return <div className="lista-anexos-vazia">{texto}</div>;
}

/** A screen's attachments or photos: a tap opens one; removal as the screen allows. */
export function ListaAnexos<T extends object>(props: ListaAnexosProps<T>) {
  const { anexos, remover, remocao = 'deslizar' } = props;
  if (anexos.length === 0) return <TextoListaVazia texto={props.textoVazio} />;
  const removivel = (anexo: T) => remover != null && (props.removivel?.(anexo) ?? true);
  return (
    <div className="lista-anexos">
      {anexos.map((anexo) => (
        <ListCard<T>
          key={chaveDe(anexo)}
          object={anexo}
          iconData={props.icone ?? attach}
          iconColor={FAINT_ICON_COLOR}
          title={props.titulo(anexo)}
          name={props.descricao?.(anexo)}
          onTap={() => props.abrir(anexo)}
          slidable={remocao === 'deslizar' && removivel(anexo)}
          textButtonSlidable="Excluir"
          onTapSlidable={() => remover?.(anexo)}
          showSecondIcon={remocao === 'lixeira' && removivel(anexo)}
          secondIcon={remocao === 'lixeira' ? trash : undefined}
          secondIconColor={remocao === 'lixeira' ? style.azul700 : undefined}
          secondIconSize={remocao === 'lixeira' ? 30 : undefined}
          actionSecondIcon={() => remover?.(anexo)}
        />
      ))}
    </div>
  );
}
