import { useEffect, useState } from 'react';
import { style } from '../theme/style';
import { PackageInfoUtils } from '../util/package_info_utils';

export function ShowVersionApp() {
  const [versao, setVersao] = useState<string | null>(null);
  useEffect(() => {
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
  return <span style={{ fontSize: 11, color: style.cinza }}>Versão {versao}</span>;
}
