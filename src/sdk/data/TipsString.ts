/*
 * Serves a fixed set of short messages, each held in two languages and chosen by one flag at the
 * moment of the call, so a language change affects later calls but not text already returned.
 */
import { varnok } from './keys';

const pick = (zh: string, en: string): string => (varnok.Language_ch ? zh : en);

/** The SDK's own short texts, Chinese or English by the SDK language. */
export class TipsString {
  static isChinese(): boolean {
    return varnok.Language_ch;
  }
  static getPraiseTitle(): string {
    return pick('评价', 'Praise');
  }
  static getPraiseString(): string {
    return pick('如果你喜欢我们的游戏,请给我们点赞！', 'If you like our game, please give us a like!');
  }
  /**
   * Builds both texts before one is picked; id 7 gives "The product 7 does not exist!" in English.
   */
  static getProductDoesNotString(id: string | number): string {
    return pick('商品 ' + id + ' 不存在！', 'The product ' + id + ' does not exist!');
  }
  static getTimedOut(): string {
    return pick('请求超时！', 'Request timed out!');
  }
  static getSuccessStr(): string {
    return pick('成功！', 'Success!');
  }
  static getFailStr(): string {
    return pick('失败！', 'Fail!');
  }
  static getErrorStr(): string {
    return pick('异常！', 'Error!');
  }
  static getParameterError(): string {
    return pick('参数错误！', 'Parameter Error!');
  }
}
