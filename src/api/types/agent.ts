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
