// The widget kit's base and the pieces its popups, sheets and fields build on, once and ahead of
// every other style sheet. Each widget's own rules override these (the toast's box over the
// popup's, the dialog's width over the centred popup's), so none of them may come again later:
// the build takes them out of the style imports of the widgets (see scripts/build/widgetKitStyles.ts),
// and a screen's chunk brings only its widgets' own rules. Kept in the order the kit gives them.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
