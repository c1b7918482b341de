/*
 * Holds one accent colour and a table of Vant theme variables built on it, so that controls share
 * one look. Entries that mark a checked, active or confirming state reuse the constant; neutral
 * greys and sizes are literals.
 */
import type { ConfigProviderThemeVars } from 'vant'

/**
 * Change the accent here only: the table copies the value when the module loads.
 */
export const ACCENT = '#38BD56'

// The control kit's app-wide defaults, as Vant theme variables.
export const themeVars: ConfigProviderThemeVars = {
  primaryColor: ACCENT,
  radioSize: '17px',
  radioCheckedIconColor: ACCENT,
  checkboxSize: '17px',
  checkboxCheckedIconColor: ACCENT,
  pickerConfirmActionColor: ACCENT,
  dialogConfirmButtonTextColor: ACCENT,
  cellFontSize: '14px',
  cellVerticalPadding: '8px',
  cellHorizontalPadding: '0px',
  fieldPlaceholderTextColor: '#D8D9D9',
  switchSize: '20px',
  switchOnBackground: ACCENT,
  switchBackground: 'rgb(230, 230, 230)',
  stepperButtonIconColor: '#333',
  stepperInputHeight: '25px',
  listTextFontSize: '12px',
  listTextColor: '#999999',
  tabsBottomBarColor: ACCENT,
  tabTextColor: '#4E4E4E',
  tabActiveTextColor: ACCENT,
  calendarRangeEdgeBackground: ACCENT,
  calendarRangeMiddleColor: ACCENT,
  buttonPrimaryBackground: ACCENT,
  buttonPrimaryBorderColor: ACCENT,
}
