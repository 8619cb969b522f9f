// Apart from Utils so that the toast and the animation library under its mask stay out of the
// first download: they load with the first toast, or earlier when the app is idle.
export { Toast } from 'antd-mobile';
