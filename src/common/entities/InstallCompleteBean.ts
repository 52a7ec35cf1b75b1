import Big from 'big.js';
import { action, makeObservable, observable } from 'mobx';
import { DecimalsTextInputFormatter } from '@/common/utils/DecimalsTextInputFormatter';
import { MathUtils } from '@/common/utils/MathUtils';
import {
  applyFormatters,
  TextFieldInputUtils,
  type TextEditingValue,
} from '@/common/utils/TextFieldInputUtils';
import { LogHelper } from '@/views/log/LogHelper';
import { BaseModelBean } from './Bean';
import { JsonReal } from './JsonReal';

/** A goods entry as it reaches the completion page: a bean of the detail reply, a map or a plain object. */
export type GoodsEntry = BaseModelBean | Map<string, unknown> | Record<string, unknown>;

/** An entry whose values have other types than a goods entry holds. */
export class GoodsEntryError extends Error {}

function valueOf(entry: GoodsEntry, key: string): unknown {
  if (entry instanceof BaseModelBean) return entry.rawData.get(key);
  if (entry instanceof Map) return entry.get(key);
  return entry[key];
}

const INTEGER_TEXT = /^[+-]?[0-9]+$/;
const DECIMAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** An integer key: a whole number, a 64-bit `bigint` or an integer text; null when absent. */
function readInteger(entry: GoodsEntry, key: string): number | bigint | null {
  const value = valueOf(entry, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) {
    const big = BigInt(value.trim());
    return Number.isSafeInteger(Number(big)) ? Number(big) : big;
  }
  throw new GoodsEntryError(`"${key}" is no integer: ${String(value)}`);
}

function readText(entry: GoodsEntry, key: string): string | null {
  const value = valueOf(entry, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new GoodsEntryError(`"${key}" is no text: ${String(value)}`);
}

/** A quantity: any JSON number, or a numeric text read in exact decimals; 0 when absent. */
function readQuantity(entry: GoodsEntry, key: string): number {
  const value = valueOf(entry, key);
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value instanceof JsonReal && Number.isFinite(value.value)) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim()))
    return Number(new Big(value.trim()).toString());
  throw new GoodsEntryError(`"${key}" is no quantity: ${String(value)}`);
}

/** The entry's charge type when it can be read (null when absent); `undefined` when it cannot. */
export function chargeTypeOf(entry: unknown): number | bigint | null | undefined {
  if (!isGoodsEntry(entry)) return undefined;
  try {
    return readInteger(entry, 'chargeType');
  } catch {
    return undefined;
  }
}

export function isGoodsEntry(value: unknown): value is GoodsEntry {
  if (value instanceof BaseModelBean || value instanceof Map) return true;
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const DIGITS_ONLY = /^[0-9]+$/;
/** Digits with at most one point ("1.", ".5"); "" and "." are not numbers. */
const TYPED_DECIMAL = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * One goods line of the completion page: the quantity the technician confirms, between 0 and the ordered quantity,
 * stepped by whole units or typed, with at most two decimals. `fieldText` is the text of the line's quantity field,
 * kept apart from the quantity while typing ("1." stays "1." while the quantity is 1).
 */
export class InstallCompleteBean {
  goodsId: number | bigint | null = null;
  goodsName: string | null = null;
  goodsNumber = 0;
  goodsAttr: string | null = null;
  goodsAttrUnit: string | null = null;
  chargeType: number | bigint | null = null;
  maxGoodsNumber = 0;
  canAdd = false;
  canMinus = false;
  fieldText = '';

  constructor() {
    makeObservable(this, {
      goodsNumber: observable,
      canAdd: observable,
      canMinus: observable,
      fieldText: observable,
      increment: action,
      decrement: action,
      textChange: action,
      setFieldText: action,
      showQuantity: action,
    });
  }

  /** Throws a `GoodsEntryError` for an entry whose values have other types than a goods entry holds. */
  static fromJson(entry: GoodsEntry): InstallCompleteBean {
    const line = new InstallCompleteBean();
    line.goodsId = readInteger(entry, 'goodsId');
    line.goodsName = readText(entry, 'goodsName');
    line.goodsNumber = readQuantity(entry, 'goodsNumber');
    line.goodsAttr = readText(entry, 'goodsAttr');
    line.goodsAttrUnit = readText(entry, 'goodsAttrUnit');
    line.chargeType = readInteger(entry, 'chargeType');
    line.adjustCount();
    line.maxGoodsNumber = line.goodsNumber;
    line.updateBtn();
    return line;
  }

  increment(): void {
    let q = MathUtils.format2(MathUtils.plus(this.goodsNumber));
    if (q > this.maxGoodsNumber) q = this.maxGoodsNumber;
    this.goodsNumber = q;
    this.adjustCount();
    this.updateBtn();
  }

  decrement(): void {
    let q = MathUtils.format2(MathUtils.minus(this.goodsNumber));
    if (q < 0) q = 0;
    this.goodsNumber = q;
    this.adjustCount();
    this.updateBtn();
  }

  /** The filtered text of the field: digits only as an integer, else a real; unreadable ("", ".") as 0. */
  textChange(text: string): void {
    if (DIGITS_ONLY.test(text) || TYPED_DECIMAL.test(text)) {
      this.goodsNumber = Number(text);
    } else {
      LogHelper.i(`quantity "${text}" is no number: 0`);
      this.goodsNumber = 0;
    }
    this.adjustCount();
    this.updateBtn();
  }

  adjustCount(): void {
    this.goodsNumber = MathUtils.getFormatValue(this.goodsNumber);
  }

  updateBtn(): void {
    this.canAdd = this.goodsNumber < this.maxGoodsNumber;
    this.canMinus = this.goodsNumber > 0;
  }

  setFieldText(text: string): void {
    this.fieldText = text;
  }

  /**
   * An edit of the quantity field: digits and "." only, then at most two decimals and never above the ordered
   * quantity; a change of the filtered text takes it as the quantity. Gives what the field shows.
   */
  typeInField(edit: TextEditingValue): TextEditingValue {
    const before: TextEditingValue = {
      text: this.fieldText,
      selection: { base: this.fieldText.length, extent: this.fieldText.length },
    };
    const shown = applyFormatters(
      [TextFieldInputUtils.getDecimal(), new DecimalsTextInputFormatter(this.maxGoodsNumber).asFormatter()],
      before,
      edit,
    );
    const changed = shown.text !== this.fieldText;
    this.setFieldText(shown.text);
    if (changed) this.textChange(shown.text);
    return shown;
  }

  /** The field shows the quantity itself: when the line is first shown, after a button and on leaving the field. */
  showQuantity(): void {
    this.fieldText = String(this.goodsNumber);
  }

  /** The line's object of the goods confirmation, keys in the server's order. */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['goodsId', this.goodsId],
      ['goodsName', this.goodsName],
      ['goodsNumber', this.goodsNumber],
      ['goodsAttr', this.goodsAttr],
      ['goodsAttrUnit', this.goodsAttrUnit],
      ['chargeType', this.chargeType],
    ]);
  }

  /** Nothing to release in a browser: the field's focus lives with its element. */
  dispose(): void {}
}

/** The body of the goods confirmation: the page's own list of lines, and the order. */
export class InstallCompleteInfoBean {
  constructor(
    readonly demandGoodsVOs: readonly InstallCompleteBean[],
    readonly workerOrderId: string,
  ) {}

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['demandGoodsVOs', this.demandGoodsVOs.map((line) => line.toJson())],
      ['workerOrderId', this.workerOrderId],
    ]);
  }
}
