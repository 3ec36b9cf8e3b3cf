/*
 * Loads the base styles, then starts the app on import.
 */
import './styles/base.css'
import { start } from './startup/start'

start()
