// npm run bench: every benchmark, each printing its ratio against a reference measured in the same run.
import { benchRepository } from './repository_bench';

const repo = await benchRepository();
console.log(
  `repository saveAllWithTransaction, 20,000 volumes: ${repo.repositoryMs.toFixed(1)} ms; raw prepared INSERT loop: ${repo.rawMs.toFixed(1)} ms; ratio ${repo.ratio.toFixed(2)} (goal <= 1.50)`,
);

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
