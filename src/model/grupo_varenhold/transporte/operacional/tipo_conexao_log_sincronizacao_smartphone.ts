/** Connection code of the device as stored in a sync-failure log and sent in the header "c". */
export class TipoConexaoLogSincronizacaoSmartphone {
  static readonly className = 'TipoConexaoLogSincronizacaoSmartphone';

  static readonly WIFI = 'W';
  static readonly INTERNET = 'I';

  /** "W" when the host's text mentions wifi in any case; "I" for anything else, blank or missing. */
  static getTipoConexaoLogSincronizacaoSmartphoneByText(text: string | null | undefined): string {
    if (typeof text === 'string' && text.toLowerCase().includes('wifi')) {
      return TipoConexaoLogSincronizacaoSmartphone.WIFI;
    }
    return TipoConexaoLogSincronizacaoSmartphone.INTERNET;
  }
}
