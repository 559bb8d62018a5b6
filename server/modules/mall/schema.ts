/**
 * The points mall: goods on offer with their stock, the orders an exchange places, and who
 * entered whose invite code. An order keeps a copy of the item as it was exchanged, so a later
 * change to the goods does not rewrite what a resident ordered. Order ids are random: the order
 * detail is asked for by its id alone, so an id must not lead to anyone else's order.
 */
export const mallSchema = `
CREATE TABLE IF NOT EXISTS goods (
  goods_id INTEGER PRIMARY KEY,
  goods_name TEXT NOT NULL,
  original_img TEXT NOT NULL DEFAULT '',
  shop_price INTEGER NOT NULL CHECK (shop_price > 0),
  goods_remark TEXT NOT NULL DEFAULT '',
  goods_content TEXT NOT NULL DEFAULT '',
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  on_sale INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS mall_orders (
  order_id TEXT PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_name TEXT NOT NULL,
  goods_remark TEXT NOT NULL,
  original_img TEXT NOT NULL,
  points INTEGER NOT NULL,
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  shipping_status INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS mall_orders_user ON mall_orders(user_id, add_time);
CREATE TABLE IF NOT EXISTS invitations (
  invitee_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  inviter_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invitations_inviter ON invitations(inviter_id, created_at);
`
