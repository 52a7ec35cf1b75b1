import { ModelBean } from '@/common/entities/ModelBean';
import { ResultData } from '@/common/entities/ResultData';
import { StringUtils } from '@/common/utils/StringUtils';
import { decodeJson, isJsonObject, type JsonObject } from './jsonDecode';

/**
 * Decoded JSON to beans: objects become beans and arrays lists of beans at every depth; scalars are stored as
 * decoded. An element of a list of records that is not a record is left out; an array of texts, numbers or arrays
 * alone is outside the data model and stops the fill with an error.
 */
export class JsonParse {
  /** A reply object as `decodeJson` gives it. Throws when a nested array holds values but no record. */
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
   * returned as far as it was filled ("obj" is not set).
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

  /**
   * An array that holds a record is a list of records: an element of it that is not one (a null, a text) is left
   * out and printed, so one unreadable element never costs the others. An array without any record but with other
   * values (texts, numbers, arrays) is outside the data model and stops the fill.
   */
  private static _fillList(list: ModelBean[], elements: readonly unknown[], key: string): void {
    const isListOfRecords = elements.some(isJsonObject);
    elements.forEach((element, index) => {
      if (isJsonObject(element)) {
        const child = new ModelBean();
        JsonParse._parse(child, element);
        list.push(child);
        return;
      }
      if (!isListOfRecords && element !== null) {
        throw new TypeError(`JsonParse: "${key}" holds an array element that is not an object`);
      }
      console.warn(`JsonParse: element ${index} of "${key}" is not a record (${kindOf(element)}); left out`);
    });
  }
}

/** What a decoded value is, for a log line that shows no data. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
