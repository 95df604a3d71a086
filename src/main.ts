import 'quasar/dist/quasar.css'
import './app/styles/global.css'
import { startApp } from './app/startApp'

startApp()
