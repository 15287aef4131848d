// Vant's pull-down refresh with its style, for the pages that have one.
import 'vant/es/pull-refresh/style'

export { PullRefresh as default } from 'vant'
