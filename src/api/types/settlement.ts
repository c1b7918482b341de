// What the settlement-account endpoints of the four channels and their
// look-ups (bank areas, Huifu places and branches, document recognition)
// answer, and the change bodies they take. All values are texts.

/** Lakala: the settlement record of one merchant number. */
export interface LakalaSettleInfo {
  /** "57" corporate account, "58" private account. */
  acctTypeCode?: string
  acctName?: string
  acctNo?: string
  openningBankName?: string
  openningBankCode?: string
  clearingBankCode?: string
  /** `organizationType` "1" bars the corporate account; a record without it counts as "1". */
  contract?: { organizationType?: string } | null
}

export interface LakalaPrivateBody {
  acctTypeCode: string
  acctName: string
  acctNo: string
  merCupNo: string
}

export interface LakalaCorporateBody extends LakalaPrivateBody {
  openningBankName: string
  openningBankCode: string
  clearingBankCode: string
}

export type LakalaChangeBody = LakalaPrivateBody | LakalaCorporateBody

/** WeChat Pay e-commerce: the settlement record of one merchant number. */
export interface EcommerceSettleInfo {
  accountName?: string
  /** "74" corporate; any other value private. */
  bankAccountType?: string
  accountBank?: string
  /** Area code of the opening bank's district. */
  bankAddressCode?: string
  accountNumber?: string
  /** "2" offers the account-type choice. */
  organizationType?: string
}

/** WeChat Pay sub-merchant: the record; the `New` fields hold a change not yet in force. */
export interface SubmchSettleInfo {
  accountName?: string
  accountNameNew?: string
  accountBank?: string
  accountBankNew?: string
  bankAddressCode?: string
  bankAddressCodeNew?: string
  accountNumber?: string
  accountNumberNew?: string
  /** `BANK_ACCOUNT_TYPE_CORPORATE` or `ACCOUNT_TYPE_BUSINESS` for a corporate account. */
  bankAccountType?: string
  /** `SUBJECT_TYPE_ENTERPRISE` bars the private account. */
  subjectType?: string
}

/** The change body of both WeChat Pay forms. */
export interface WxSettleBody {
  accountType: string
  accountName: string
  accountNumber: string
  accountBank: string
  bankAddressCode: string
  subMchid: string
}

/** One area of the bank-area service. */
export interface AreaEntry {
  areaCode: string
  areaName: string
}

/** The province, city and district codes of a stored district code. */
export interface AreaChain {
  provinceCode?: string | number
  cityCode?: string | number
  areaCode?: string | number
}

/** Huifu: the settlement record of one merchant number. */
export interface HuifuSettleInfo {
  id?: string
  /** "1" admits all three card types. */
  merType?: string
  /** JSON text of the card info. */
  cardInfo?: string
  regAcctPic?: string
  settleCardFrontPic?: string
  settleCardBackPic?: string
  settleCertFrontPic?: string
  settleCertBackPic?: string
}

/** The card info of a Huifu settlement card; dates are YYYYMMDD at the backend. */
export interface HuifuCardInfo {
  /** "0" corporate, "1" private of the legal person, "2" private of another person. */
  card_type: string
  prov_id: string
  area_id: string
  branch_name: string
  branch_code: string
  card_name: string
  card_no: string
  cert_no: string
  /** "00" mainland identity card. */
  cert_type: string
  /** "1" long-term, "0" until the end date. */
  cert_validity_type: string
  /** Mobile number reserved at the bank. */
  mp: string
  openLicenceNo: string
  cert_begin_date: string
  cert_end_date: string
}

export interface HuifuCorporateCardInfo {
  card_type: string
  area_id: string
  prov_id: string
  branch_name: string
  branch_code: string
  card_name: string
  card_no: string
  openLicenceNo: string
}

export interface HuifuChangeBody {
  id: string
  merType: string
  cardInfoEditJSONObj: HuifuCardInfo | HuifuCorporateCardInfo
  regAcctPic: string
  settleCardFrontPic: string
  settleCardBackPic?: string
  settleCertFrontPic: string
  settleCertBackPic: string
  legalCertBackPic?: string
  legalCertFrontPic?: string
  account_headbank_name?: string
}

export interface HuifuProvince {
  province_code: string
  province_name: string
}

export interface HuifuCity {
  city_code: string
  city_name: string
}

/** One bank branch of the branch search. */
export interface BankBranch {
  branch_name: string
  /** The branch's bank number, where the list carries one. */
  branch_code?: string
}

/** What a recognition is asked to read. */
export type OcrType = 'BankCard' | 'Idcard' | 'BankAccountLicense'
