// npm run bench: every benchmark, each printing its ratio against a reference measured in the same run.
import { benchRepository, describeRepository } from './repository_bench';

console.log(describeRepository(await benchRepository()));

try {
  const create = (await import('./database_create_bench')) as { benchDatabaseCreate?: () => Promise<number> };
  if (create.benchDatabaseCreate) {
    const ms = await create.benchDatabaseCreate();
    console.log(`new version-34 file: ${ms.toFixed(1)} ms (median)`);
  }
} catch (error) {
  console.error('database create bench:', error);
}

try {
  const { benchLoginLoad, descreverCargaLogin } = await import('./login_load_bench');
  console.log(descreverCargaLogin(await benchLoginLoad()));
} catch (error) {
  console.error('login load bench:', error);
}

try {
  const { benchConferenciaCodigoBarras, descreverConferencia } = await import('./conferencia_codigo_barras_bench');
  console.log(descreverConferencia(await benchConferenciaCodigoBarras()));
} catch (error) {
  console.error('barcode conference bench:', error);
}

try {
  const { benchParametrizacaoVisitas } = await import('./parametrizacao_visitas_bench');
  console.log(await benchParametrizacaoVisitas());
} catch (error) {
  console.error("visits' reference data bench:", error);
}

try {
  const { benchRondaChefeMaquinas } = await import('./ronda_chefe_maquinas_bench');
  console.log(await benchRondaChefeMaquinas());
} catch (error) {
  console.error('patrol generation bench:', error);
}

try {
  const { benchMotorConferencia, descreverMotor } = await import('./conferencia_motor_bench');
  console.log(descreverMotor(await benchMotorConferencia()));
} catch (error) {
  console.error('conference engine bench:', error);
}

try {
  const { benchAcertosFuncionarios, descreverAcertos } = await import('./acertos_funcionarios_bench');
  console.log(descreverAcertos(await benchAcertosFuncionarios()));
} catch (error) {
  console.error('settlements bench:', error);
}

try {
  const { benchInventarioEstoque, descreverInventario } = await import('./inventario_estoque_bench');
  console.log(descreverInventario(await benchInventarioEstoque()));
} catch (error) {
  console.error('stock inventory bench:', error);
}

try {
  const { benchInfracoesTelemetria } = await import('./infracoes_telemetria_bench');
  console.log(await benchInfracoesTelemetria());
} catch (error) {
  console.error('telemetry infraction panels bench:', error);
}

try {
  const { benchListaLonga, descreverListaLonga } = await import('./lista_longa_bench');
  console.log(descreverListaLonga(await benchListaLonga()));
} catch (error) {
  console.error('long list bench:', error);
}
