import { createRouter, createWebHistory } from 'vue-router'

// Interim table until the full route set lands.
export function createAppRouter() {
  return createRouter({
    history: createWebHistory(''),
    routes: [
      {
        path: '/',
        component: () => import('./MainLayout.vue'),
        children: [{ path: '', name: 'home', component: () => import('@/screens/create/HomePage.vue') }],
      },
      { path: '/:catchAll(.*)*', redirect: '/' },
    ],
  })
}
