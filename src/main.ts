import { createApp } from 'vue'
import { Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import './app/styles/global.css'
import App from './App.vue'
import { createAppRouter } from './app/router'

const app = createApp(App)
app.use(Quasar, { config: { dark: 'auto', screen: { bodyClasses: true } } })
app.use(createAppRouter())
app.mount('#q-app')
