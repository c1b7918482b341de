// The control-kit parts that a modal and an action sheet draw. They load with
// the first one shown (or once the app is idle), not with the app.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { showDialog, ActionSheet } from 'vant'
