import { asModelMap, isModelMap, type ModelMap } from '../model/model_map';

export class MapUtils {
  /**
   * A new map without the null entries, also in nested maps (which stay even when
   * they come out empty). Lists go in untouched.
   */
  static removeNullAttributes(map: ModelMap): ModelMap {
    const result: ModelMap = {};
    for (const key of Object.keys(map)) {
      const value = map[key];
      if (value === null || value === undefined) continue;
      if (isModelMap(value)) {
        result[key] = MapUtils.removeNullAttributes(asModelMap(value));
      } else {
        result[key] = value;
      }
    }
    return result;
  }
}
