import { createRouter, createWebHistory } from 'vue-router'

// Placeholder until the real routes land: every path shows the home placeholder.
export function createAppRouter() {
  return createRouter({
    history: createWebHistory(''),
    routes: [{ path: '/:pathMatch(.*)*', component: () => import('./PlaceholderHome.vue') }],
  })
}
