// The item sheets' controllers, in a module of their own: they come with the first sheet (or when the
// browser is idle once rows show), not with the start page.
export { MenuItemDetailsController } from '../../controller/menu_item_details_controller';
export { MenuPizzaDetailsController } from '../../controller/menu_pizza_details_controller';
