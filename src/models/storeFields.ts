// Field tables that several store, order and points models share; each class is declared in its
// own topic's file.
import { text } from './kit';

/** The address shape of the address book, the checkouts and the order details. */
export const addressFields = {
  id: text(),
  agent_id: text(),
  surname: text(),
  region: text(),
  address: text(),
  mobile: text(),
  created_at: text(),
  is_default: text(),
  addr: text(),
};

/** A payment, shipping or delivery method: the pages show only its name. */
export const namedOptionFields = { id: text(), name: text() };

/** An item of the points mall, priced in yuan and in points. */
export const pointsItemFields = {
  id: text(),
  oem_id: text(),
  canal_code: text(),
  name: text(),
  thumb: text(),
  price: text(),
  score: text(),
  remark: text(),
  content: text(),
  num: text(),
  status: text(),
  unit: text(),
  created_at: text(),
  updated_at: text(),
  is_delete: text(),
  deleted: text(),
  units: text(),
  url: text(),
};
