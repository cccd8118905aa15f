// npm run bench: every benchmark, each printing its ratio against a reference measured in the same run
// and its goal; exits non-zero when a ratio misses its goal or a bench fails.
import { falhar, metasNaoAtingidas } from './medicao';

/**
 * Start of the total printed at the end, which also includes loading the bench modules.
 */
const inicio = performance.now();

/** Runs one bench and prints its lines; a failure is printed and counts as a missed goal. */
async function executar(nome: string, bench: () => Promise<string>): Promise<void> {
  const comeco = performance.now();
  try {
    console.log(await bench());
  } catch (error) {
    console.error(`${nome} bench:`, error);
    // The error goes no further, so the benches after this one still run; falhar keeps it for the
    // final count.
    falhar(nome, error);
  }
  // Placed after the try, so the time is printed for a failed bench too.
  console.log(`  (${nome}: ${((performance.now() - comeco) / 1000).toFixed(0)} s)`);
}

// Each module is imported inside its callback, so an error while loading it is handled like a
// failing bench. The top-level await runs the benches one at a time, which they need because
// several change process-wide state.
await executar('repository', async () => {
  const { benchRepository, describeRepository } = await import('./repository_bench');
  return describeRepository(await benchRepository());
});

await executar('database create', async () => {
  const { benchDatabaseCreate } = await import('./database_create_bench');
  return benchDatabaseCreate();
});

await executar('login load', async () => {
  const { benchLoginLoad, descreverCargaLogin } = await import('./login_load_bench');
  return descreverCargaLogin(await benchLoginLoad());
});

await executar('barcode conference', async () => {
  const { benchConferenciaCodigoBarras, descreverConferencia } = await import('./conferencia_codigo_barras_bench');
  return descreverConferencia(await benchConferenciaCodigoBarras());
});

await executar("visits' reference data", async () => {
  const { benchParametrizacaoVisitas } = await import('./parametrizacao_visitas_bench');
  return benchParametrizacaoVisitas();
});

// This bench mutes console.log while it works and restores it before its text comes back to be
// printed.
await executar('patrol generation', async () => {
  const { benchRondaChefeMaquinas } = await import('./ronda_chefe_maquinas_bench');
  return benchRondaChefeMaquinas();
});

await executar('conference engine', async () => {
  const { benchMotorConferencia, descreverMotor } = await import('./conferencia_motor_bench');
  return descreverMotor(await benchMotorConferencia());
});

await executar('settlements', async () => {
  const { benchAcertosFuncionarios, descreverAcertos } = await import('./acertos_funcionarios_bench');
  return descreverAcertos(await benchAcertosFuncionarios());
});

await executar('stock inventory', async () => {
  const { benchInventarioEstoque, descreverInventario } = await import('./inventario_estoque_bench');
  return descreverInventario(await benchInventarioEstoque());
});

await executar('re-download', async () => {
  const { benchDownloadRepetido, descreverDownloadRepetido } = await import('./download_repetido_bench');
  return descreverDownloadRepetido(await benchDownloadRepetido());
});

await executar('telemetry infraction panels', async () => {
  const { benchInfracoesTelemetria } = await import('./infracoes_telemetria_bench');
  return benchInfracoesTelemetria();
});

await executar('long list', async () => {
  const { benchListaLonga, descreverListaLonga } = await import('./lista_longa_bench');
  return descreverListaLonga(await benchListaLonga());
});

/**
 * Read after the last bench, when both missed ratios and failures have been recorded.
 */
const perdidas = metasNaoAtingidas();
console.log(`\nall benches: ${((performance.now() - inicio) / 1000).toFixed(0)} s`);
if (perdidas.length > 0) {
  console.error(`goals missed (${perdidas.length}):\n${perdidas.map((p) => `  ${p}`).join('\n')}`);
  // Setting the code instead of calling process.exit lets pending output be written before Node
  // ends by itself.
  process.exitCode = 1;
} else {
  console.log('every goal met');
}
