// First: the log-in screen's files leave before the rest of the start is evaluated.
import './startup/loginAhead'
// Vant's own base first: its body face comes before the app's font list, which wins on every screen.
import 'vant/es/style/base.css'
import './styles/base.css'
import { start } from './startup/start'

start()
