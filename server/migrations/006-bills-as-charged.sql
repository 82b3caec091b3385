-- A paid bill reads as it was charged, whatever is edited later: the bill
-- keeps the promotion's name and percentage it was worked out with, and each
-- order line the dish's name it was ordered under (its price is kept already).
-- Bills and lines stored before take their names from the rows as they stand
-- now, so they keep showing what they showed until today.
-- (Numbered 006: 005 is taken by the top ten's table of portions sold.)
ALTER TABLE bills ADD COLUMN promoName TEXT NOT NULL DEFAULT '';
ALTER TABLE bills ADD COLUMN sale TEXT NOT NULL DEFAULT '0';   -- percentage as decimal text, as promotions keep it
UPDATE bills
   SET (promoName, sale) = (SELECT p.promoName, p.sale
                              FROM orders o JOIN promotions p ON p.promoID = o.promoID
                             WHERE o.orderID = bills.orderID);

ALTER TABLE order_lines ADD COLUMN foodName TEXT NOT NULL DEFAULT '';
UPDATE order_lines SET foodName = (SELECT d.foodName FROM dishes d WHERE d.foodID = order_lines.foodID);
