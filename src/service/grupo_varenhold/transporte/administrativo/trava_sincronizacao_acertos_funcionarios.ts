import { Mutex } from 'async-mutex';

/**
 * The one lock of the settlements' sends, process-wide: the background run, the screens' runs and
 * any direct send of a queue take it, so that no expense or mileage record travels twice at once.
 * Not re-entrant: work already under it calls the unlocked forms.
 */
export const _lockSincronizacaoAcertosFuncionarios = new Mutex();
