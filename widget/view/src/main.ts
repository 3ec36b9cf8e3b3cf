/*
 * Loads the global styles, base before theme, then runs the start-up.
 */
import './styles/base.css'
import './styles/theme.css'
import { start } from './startup/start'

start()
