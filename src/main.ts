// Browser entry.
console.log("boot");
