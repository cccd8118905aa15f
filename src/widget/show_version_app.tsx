/*
 * Reads the app version once on mount and shows it; until it arrives, or if reading fails, nothing
 * is drawn.
 */
import { useEffect, useState } from 'react';
import { PackageInfoUtils } from '../util/package_info_utils';
import './show_version_app.css';

export function ShowVersionApp() {
  const [versao, setVersao] = useState<string | null>(null);
  useEffect(() => {
    // Keeps a late answer from setting state after unmount.
    let ativo = true;
    PackageInfoUtils.getVersion().then(
      (v) => ativo && setVersao(v),
      (e) => console.log(e),
    );
    return () => {
      ativo = false;
    };
  }, []);
  if (versao === null) return null;
  return <span className="show-version-app">Versão {versao}</span>;
}
