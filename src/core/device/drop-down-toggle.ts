/** The drop-down toggle: "open" on `drop`, "active" on `overlay` and on the drop button. */
export function toggleDropDown(): void {
  document.getElementById('drop')?.classList.toggle('open');
  document.getElementById('overlay')?.classList.toggle('active');
  document.querySelector('.js-drop-btn')?.classList.toggle('active');
}
