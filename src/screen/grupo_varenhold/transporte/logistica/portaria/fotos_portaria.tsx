/*
 * Lists the photos attached to a movement and supplies the text shown when there are none. Removal
 * is left to the caller's callback; nothing here changes the record.
 */
import type { FileMixin } from '../../../../../mixin/file_mixin';
import type { AnexoPortaria } from '../../../../../model/grupo_varenhold/transporte/logistica/anexo_portaria';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { StringUtils } from '../../../../../util/string_utils';
import { ListaAnexos, TextoListaVazia } from '../../../../../widget/lista_anexos';
import './portaria.css';

export const TEXTO_SEM_FOTOS = 'Nenhuma foto disponível no momento.';

export function SemFotos() {
  return <TextoListaVazia texto={TEXTO_SEM_FOTOS} />;
}

/** The movement's own photos: a tap opens one, the swipe "Excluir" removes it at once. */
export function FotosRegistro({
  registro,
  fileMixin,
  excluir,
}: {
  registro: Portaria;
  fileMixin: FileMixin;
  excluir: (foto: AnexoPortaria) => void;
}) {
  return (
    <ListaAnexos<AnexoPortaria>
      anexos={registro.anexos ?? []}
      textoVazio={TEXTO_SEM_FOTOS}
      titulo={(foto) => foto.nomeArquivo}
      abrir={(foto) => {
        // A photo without file content ignores the tap. One with content but a null name opens as
        // "Foto.jpg".
        if (StringUtils.isNotNullOrEmptyWithTrim(foto.arquivo)) {
          void fileMixin.openFileBase64(foto.arquivo, foto.nomeArquivo ?? 'Foto.jpg');
        }
      }}
      remover={excluir}
    />
  );
}
