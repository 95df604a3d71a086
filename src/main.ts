// The framework's rules for the parts the app uses, built from its sources (scripts/quasarStyles.ts).
import 'virtual:quasar-styles.sass'
import './app/styles/global.css'
import { startApp } from './app/startApp'

void startApp()
