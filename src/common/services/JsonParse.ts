import { ModelBean } from '@/common/entities/ModelBean';
import { ResultData } from '@/common/entities/ResultData';
import { StringUtils } from '@/common/utils/StringUtils';
import { decodeJson, isJsonObject, type JsonObject } from './jsonDecode';

/**
 * Decoded JSON to beans: objects become beans and arrays lists of beans at every depth; scalars are stored as
 * decoded. An array element that is not an object is outside the data model and stops the fill with an error.
 */
export class JsonParse {
  /** A reply object as `decodeJson` gives it. Throws when a nested array holds a non-object. */
  static jsonPareseData(object: JsonObject): ResultData {
    if (!isJsonObject(object)) throw new TypeError('JsonParse: a reply must be a JSON object');
    const result = new ResultData();
    JsonParse._parse(result, object);
    return result;
  }

  /** Empty for an empty text ("", "0" or none); otherwise the text must be a JSON object, or this throws. */
  static getJsonPareseData(text: string | null | undefined): ResultData {
    if (StringUtils.isEmpty(text)) return new ResultData();
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) throw new TypeError('JsonParse: the text is not a JSON object');
    return JsonParse.jsonPareseData(decoded);
  }

  /**
   * A push-message text: an object under "obj", an array under "list" (as beans), any other value as decoded
   * under "key"; empty for an empty text or the JSON null. Never throws: a failure is printed and the result
   * returned as far as it was filled ("list" keeps the beans added before a bad element; "obj" is not set).
   */
  static getPushJsonPareseData(text: string | null | undefined): ResultData {
    const result = new ResultData();
    if (StringUtils.isEmpty(text)) return result;
    try {
      const decoded = decodeJson(text);
      if (isJsonObject(decoded)) {
        const bean = new ModelBean();
        JsonParse._parse(bean, decoded);
        result.set('obj', bean);
      } else if (Array.isArray(decoded)) {
        const list: ModelBean[] = [];
        result.set('list', list);
        JsonParse._fillList(list, decoded, 'list');
      } else if (decoded !== null) {
        result.set('key', decoded);
      }
    } catch (error) {
      console.warn('JsonParse: push text not read in full', error);
    }
    return result;
  }

  private static _parse(bean: ModelBean, object: JsonObject): void {
    for (const [key, value] of object) {
      if (isJsonObject(value)) {
        const child = new ModelBean();
        JsonParse._parse(child, value);
        bean.set(key, child);
      } else if (Array.isArray(value)) {
        const list: ModelBean[] = [];
        bean.set(key, list);
        JsonParse._fillList(list, value, key);
      } else {
        bean.set(key, value);
      }
    }
  }

  private static _fillList(list: ModelBean[], elements: readonly unknown[], key: string): void {
    for (const element of elements) {
      if (!isJsonObject(element)) {
        throw new TypeError(`JsonParse: "${key}" holds an array element that is not an object`);
      }
      const child = new ModelBean();
      JsonParse._parse(child, element);
      list.push(child);
    }
  }
}
