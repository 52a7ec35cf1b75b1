import type { SafeBoxBaseConfig, SafeBoxPort, SafeBoxReply, SafeBoxSaveArgs } from './port';

/**
 * How the browser's safe box answers "securitySave": 'asset' gives {"body": "AST-" + the value's digits},
 * 'none' no reply, 'throw' fails every call as a broken native side would, and a map is given as it is
 * (e.g. {"error": "…"}, or "error" and "body" together).
 */
export type WebSafeBoxAnswer = 'asset' | 'none' | 'throw' | Readonly<Record<string, unknown>>;

export type RecordedSafeBoxCall =
  | { method: 'setupBaseConfig'; args: SafeBoxBaseConfig }
  | { method: 'securityGetCipher' }
  | { method: 'securitySave'; args: SafeBoxSaveArgs };

export const WEB_ASSET_ID_PREFIX = 'AST-';

/** No safe box in a browser: calls are recorded (argument maps copied in their key order) and answered as scripted. */
export class WebSafeBox implements SafeBoxPort {
  readonly calls: RecordedSafeBoxCall[] = [];
  answer: WebSafeBoxAnswer = 'asset';

  async setupBaseConfig(config: SafeBoxBaseConfig): Promise<SafeBoxReply> {
    this.calls.push({ method: 'setupBaseConfig', args: { ...config } });
    this.failIfScripted();
    return null;
  }

  async securityGetCipher(): Promise<SafeBoxReply> {
    this.calls.push({ method: 'securityGetCipher' });
    this.failIfScripted();
    return {};
  }

  async securitySave(args: SafeBoxSaveArgs): Promise<SafeBoxReply> {
    this.calls.push({ method: 'securitySave', args: { ...args } });
    this.failIfScripted();
    const answer = this.answer;
    if (answer === 'none') return null;
    if (answer === 'asset') {
      return { body: WEB_ASSET_ID_PREFIX + String(args.securitySave_Value).replace(/\D/g, '') };
    }
    if (typeof answer === 'string') return null;
    return { ...answer };
  }

  private failIfScripted(): void {
    if (this.answer === 'throw') throw new Error('the safe box is not available');
  }
}
