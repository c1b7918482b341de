// The pull-down refresh of the pages that have one, with its style.
import 'vant/es/pull-refresh/style'

export { PullRefresh } from 'vant'
