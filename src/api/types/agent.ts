// What the agent-centre endpoints answer: the records as the pages read them.
// Figures and amounts come as the backend writes them (a number or a text).

type Figure = string | number

/** The agent's identity and figures, the agent home's data. */
export interface AgentData {
  /** The agent's mobile number, 11 digits. */
  agentPhone?: string
  agentId?: Figure
  /** "1": the account is active and may open merchants; any other value: stopped. */
  auditStatus?: Figure
  /** Merchants opened today, in all, this month, this week. */
  merDay?: Figure
  merAll?: Figure
  merMonth?: Figure
  merWeek?: Figure
  /** Takings of the agent's merchants in yuan: today, in all, this month, this week. */
  orderDay?: Figure
  orderAll?: Figure
  orderMonth?: Figure
  orderWeek?: Figure
  /** Commission settled in all, yuan. */
  totalProfit?: Figure
}

/** The signed-in user's agent record. */
export interface AgentRecord {
  id?: Figure
  /** "0" personal agent, "1" company agent. */
  type?: Figure
  companyName?: string
  /** The personal agent's name, or the company's ID holder. */
  idCardName?: string
  phone?: string
  idCardNo?: string
  idCardAddress?: string
  idCardValidityStart?: string
  idCardValidityEnd?: string
  bankName?: string
  bankCardNo?: string
  /** The agent's own settlement rate in percent (0.38 means 0.38 %). */
  rate?: Figure
  /** 0 (as number or text) hides the agent centre's door on the My tab. */
  auditStatus?: Figure
}

/** One merchant the agent has opened. */
export interface AgentMerchant {
  /** The merchant's tenant id. */
  id: Figure
  name?: string
  phone?: string
  /** The current fee rate in percent. */
  payRate?: Figure
  /** The rate that takes effect next month; empty when no change is pending. */
  nextRate?: Figure | null
  /** Total transaction amount, yuan. */
  totalAmount?: Figure
  hardwareCount?: Figure
  /** Merchant numbers in use; none means the application is still to be made. */
  payMerCount?: Figure
}

/** A device bound to one of the agent's merchants. */
export interface AgentDevice {
  shopName?: string
  modelCode?: string
  bindTime?: string
}

/** One of the numbers a merchant of the agent holds at the payment channels. */
export interface AgentMerchantNumber {
  merName?: string
  merNo: string
  /** The channel's code, shown as it comes. */
  code?: string
  /** "down" in-store collection, anything else online. */
  type?: string
  createTime?: string
  /** "1" in use; anything else: not usable. */
  status?: Figure
}

/** One month of the agent's commission. */
export interface AgentProfitMonth {
  /** YYYY-MM */
  date: string
  totalAmount?: Figure
  totalProfit?: Figure
  ratio?: Figure
}

/** One aggregate-code transaction of an agent's merchant, as the list rows read it. */
export interface AgentTransaction {
  /** The order number; the detail page's `id`. */
  order_no: string
  /** The name at the top of the row. */
  name?: string
  /** Yuan, shown as it comes. */
  payment_money?: Figure
  /** "1" WeChat Pay, "2" Alipay, "3" smart store; other values possible. */
  payment_type?: Figure
  /** The agent's profit share, yuan. */
  agent_profit?: Figure
  payment_time?: string
  /** "1" when the order was refunded. */
  refund_status?: Figure
}

/** The query every load of the transaction list sends whole. */
export interface AgentTransactionQuery {
  current: number
  size: number
  /** The chosen day YYYY-MM-DD as both ends, or both empty. */
  sdate: string
  edate: string
  /** "1", "2" or empty for all pay ways. */
  paymentType: string
  /** The merchant's tenant id; empty for all the agent's merchants. */
  tenantId: string
  /** The column the newest-first order goes by. */
  desc?: string
}

/** One transaction in full. */
export interface AgentTransactionDetail {
  /** Yuan, a number. */
  paymentMoney?: number
  /** Set once the order has been refunded in full. */
  refundTime?: string | null
  shopName?: string
  paymentTime?: string
  /** "1" WeChat Pay, "2" Alipay. */
  paymentType?: Figure
  orderNo?: string
  transactionId?: string
  /** Fee rate in percent. */
  rate?: Figure | null
  /** Fee in yuan, a number. */
  serviceCharge?: number
  remark?: string | null
  agentProfit?: Figure
  /** What the older detail layout reads: the amount, the payment time (empty: not paid) and the kind of sale. */
  money?: number
  dealTime?: string | null
  /** "buy" online sale, "qrocde" aggregate collection code. */
  dealType?: string
}
