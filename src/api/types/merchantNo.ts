// What the merchant-number and payment-authorisation endpoints answer.

/** One merchant number at a payment channel, as the channel list gives it. All fields are texts. */
export interface MerchantNumber {
  /** Identifies the number in the remark change. */
  id: string
  merNo: string
  /** The merchant's name at the channel. */
  merName: string
  /** The channel code: lakala, huifu, ecommerce, mentsub, alipayup, alipaydown or another. */
  channel: string
  /** "up" online collection, "down" store collection. */
  type: string
  /** "1" in use, "0" not enabled, "-1" unusable. */
  status: string
  createTime: string
  /** The merchant's own label, at most 10 characters; may be missing. */
  remark?: string
}

/** The wallet identities of one merchant number. */
export interface MerchantIdInfo {
  weixinSubMchId?: string
  alipaySubMchId?: string
  /** The Alipay authorisation page of this number. */
  alipayUrl?: string
  channel?: string
}
