-- The floor's lists start from the open orders; this finds them directly
-- instead of walking every order ever taken.
CREATE INDEX orders_by_status ON orders (orderStatus) WHERE cancelled = 0;
